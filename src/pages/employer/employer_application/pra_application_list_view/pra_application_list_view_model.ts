import { ApplicationListModel } from '@/pages/employer/employer_application/pra_application_list/application_list_page';

export class PraApplicationListViewModel extends ApplicationListModel {}
