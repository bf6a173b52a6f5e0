import { ApplicantRecordFields } from '@/components/applicant_record/applicant_record_fields';
import { SignedInPageModel } from '@/components/page_layout/signed_in_page_model';

export class EmployeeDetailsModel extends SignedInPageModel {
  /** The thirty read-only fields, made from the first record that reaches the screen. */
  readonly fields = new ApplicantRecordFields();

  override dispose(): void {
    super.dispose();
    this.fields.dispose();
  }
}
