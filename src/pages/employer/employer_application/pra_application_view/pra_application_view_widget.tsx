import { PagePlaceholder } from '../../../page_placeholder';

export function PraApplicationViewWidget() {
  return <PagePlaceholder name="PraApplicationViewWidget" />;
}
