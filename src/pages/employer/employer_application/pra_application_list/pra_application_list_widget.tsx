import { ApplicationListPage, type ApplicationListDesign } from './application_list_page';
import { PraApplicationListModel } from './pra_application_list_model';

export const PRA_APPLICATION_LIST: ApplicationListDesign = {
  testID: 'pra-application-list',
  title: 'Application List',
  lines: [{ path: '$.creation' }, { path: '$.approval_status' }],
  button: { text: 'Upload Document', opens: 'UploadDocument' },
  layout: 'buttonRight',
  cardHeight: 79,
};

/** The applications whose supporting documents the employer uploads. */
export function PraApplicationListWidget() {
  return <ApplicationListPage modelClass={PraApplicationListModel} design={PRA_APPLICATION_LIST} />;
}
