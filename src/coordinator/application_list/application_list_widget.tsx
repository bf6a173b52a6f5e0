import {
  ApplicationListPage,
  type ApplicationListDesign,
} from '@/pages/employer/employer_application/pra_application_list/application_list_page';
import { ApplicationListModel } from './application_list_model';

/** The menu's Applicant entry is marked, which only a member sees; there is no bottom bar. */
export const COORDINATOR_APPLICATION_LIST: ApplicationListDesign = {
  testID: 'application-list',
  title: 'Application List',
  lines: [{ path: '$.creation' }],
  button: { text: 'View Details', opens: 'memberProfile' },
  layout: 'buttonRight',
  cardHeight: 70,
  sideMenu: { marked: 'applicant', markedColor: '#336D9E4F' },
  bottomBar: false,
};

/** The PRA applications filed under the signed-in coordinator's identity number, newest first. */
export function ApplicationListWidget() {
  return (
    <ApplicationListPage modelClass={ApplicationListModel} design={COORDINATOR_APPLICATION_LIST} />
  );
}
