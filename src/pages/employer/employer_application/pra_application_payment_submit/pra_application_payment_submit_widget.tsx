import { PagePlaceholder } from '../../../page_placeholder';

export function PraApplicationPaymentSubmitWidget() {
  return <PagePlaceholder name="PraApplicationPaymentSubmitWidget" />;
}
