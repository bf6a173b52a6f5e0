import { PagePlaceholder } from '../../../page_placeholder';

export function PraApplicationPaymentWidget() {
  return <PagePlaceholder name="PraApplicationPaymentWidget" />;
}
