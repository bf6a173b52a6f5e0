import { PagePlaceholder } from '../../../page_placeholder';

export function PraApplicationWidget() {
  return <PagePlaceholder name="PraApplicationWidget" />;
}
