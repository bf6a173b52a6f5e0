import { PagePlaceholder } from '../page_placeholder';

export function DirectoryWidget() {
  return <PagePlaceholder name="DirectoryWidget" />;
}
