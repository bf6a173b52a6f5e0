// On Android the app is one bundle: every page is loaded from the start.
import { PageGroup } from './page_group';
import * as portal from './portal_pages';

export const portalPages = PageGroup.loaded(portal);
