import { CandidateRecordModel } from './candidate_record_page';

export class EmployeeDetailsViewModel extends CandidateRecordModel {}
