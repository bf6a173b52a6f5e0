import type { ApiCallResponse } from '@/backend/api_requests/api_calls';
import { CandidateRecordModel } from '@/pages/employer/employer_application/employee_details_view/candidate_record_page';

export class EmployeeDetailsChooseModel extends CandidateRecordModel {
  /** The reply of the last Submit; none before the first. */
  submitResponse: ApiCallResponse | undefined;
}
