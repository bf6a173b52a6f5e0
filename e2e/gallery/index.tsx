import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { GalleryApp } from './gallery_app';

registerRootComponent(GalleryApp);
