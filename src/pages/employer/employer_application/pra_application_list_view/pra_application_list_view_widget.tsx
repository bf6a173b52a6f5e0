import { PagePlaceholder } from '../../../page_placeholder';

export function PraApplicationListViewWidget() {
  return <PagePlaceholder name="PraApplicationListViewWidget" />;
}
