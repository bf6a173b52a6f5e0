import { ApplicationListModel } from '../pra_application_list/application_list_page';

export class PraApplicationPaymentModel extends ApplicationListModel {}
