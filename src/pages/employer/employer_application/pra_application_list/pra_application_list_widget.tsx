import { PagePlaceholder } from '../../../page_placeholder';

export function PraApplicationListWidget() {
  return <PagePlaceholder name="PraApplicationListWidget" />;
}
