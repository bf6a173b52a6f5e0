import { CandidateListModel } from '@/pages/employer/employer_application/employee_list/candidate_list_page';

export class EmployeeListChooseModel extends CandidateListModel {}
