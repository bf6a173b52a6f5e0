import { CandidateListModel } from './candidate_list_page';

export class EmployeeListModel extends CandidateListModel {}
