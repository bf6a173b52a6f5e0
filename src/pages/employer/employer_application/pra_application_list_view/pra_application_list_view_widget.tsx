import {
  ApplicationListPage,
  type ApplicationListDesign,
} from '@/pages/employer/employer_application/pra_application_list/application_list_page';
import { PraApplicationListViewModel } from './pra_application_list_view_model';

export const PRA_APPLICATION_LIST_VIEW: ApplicationListDesign = {
  testID: 'pra-application-list-view',
  title: 'Application List',
  lines: [
    { path: '$.creation' },
    { label: 'Application Status: ', path: '$.approval_status' },
    { label: 'Payment Status: ', path: '$.emp_paymentstatus' },
  ],
  button: { text: 'View Details', opens: 'PraApplicationView' },
  layout: 'centred',
  cardHeight: 190,
};

/** The applications with their application and payment status; each opens its view. */
export function PraApplicationListViewWidget() {
  return (
    <ApplicationListPage
      modelClass={PraApplicationListViewModel}
      design={PRA_APPLICATION_LIST_VIEW}
    />
  );
}
