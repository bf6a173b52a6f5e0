// On Android the app is one bundle: every page is loaded from the start.
import { PageGroup } from './page_group';
import { portalPages as pages } from './portal_pages';

export const portalPages = PageGroup.loaded(pages);
