import { PagePlaceholder } from '../../../page_placeholder';

export function PraApplicationPaymentFormWidget() {
  return <PagePlaceholder name="PraApplicationPaymentFormWidget" />;
}
