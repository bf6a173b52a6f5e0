// On the web the portal pages are a chunk of their own, fetched after the first page is on screen,
// so the script the browser parses before it holds only what the entry pages need.
import { PageGroup } from './page_group';

export const portalPages = PageGroup.fetched(() =>
  import('./portal_pages').then((chunk) => chunk.portalPages),
);
