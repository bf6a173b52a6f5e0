import { CandidateListModel } from '../employee_list/candidate_list_page';

export class EmployeeListChooseModel extends CandidateListModel {}
