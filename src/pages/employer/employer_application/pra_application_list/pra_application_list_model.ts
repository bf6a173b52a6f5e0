import { ApplicationListModel } from './application_list_page';

export class PraApplicationListModel extends ApplicationListModel {}
