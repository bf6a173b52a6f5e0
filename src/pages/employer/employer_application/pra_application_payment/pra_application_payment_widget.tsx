import {
  ApplicationListPage,
  type ApplicationListDesign,
} from '@/pages/employer/employer_application/pra_application_list/application_list_page';
import { PraApplicationPaymentModel } from './pra_application_payment_model';

export const PRA_APPLICATION_PAYMENT: ApplicationListDesign = {
  testID: 'pra-application-payment',
  title: 'Payment List',
  lines: [
    { label: 'Application Status: ', path: '$.approval_status' },
    { label: 'Payment Type: ', path: '$.emp_paymenttype' },
    { label: 'Payment Status: ', path: '$.emp_paymentstatus' },
  ],
  button: { text: 'Update Payment', opens: 'praApplicationPaymentForm' },
  layout: 'centred',
  cardHeight: 149,
};

/** The applications whose payment or loan the employer records. */
export function PraApplicationPaymentWidget() {
  return (
    <ApplicationListPage modelClass={PraApplicationPaymentModel} design={PRA_APPLICATION_PAYMENT} />
  );
}
