import type { ApiCallResponse } from '@/backend/api_requests/api_calls';
import type { Navbar20241Model } from '@/components/navbar20241/navbar20241_model';
import { FormFieldController } from '@/lumeno/forms/form_field_controller';
import { FocusNode, TextFieldController } from '@/lumeno/forms/text_field_controller';
import { LumenoModel, createModel } from '@/lumeno/model';
import { createNavbar20241Model } from '@/lumeno/page_actions';

/** The report types offered, in order; the text itself is what is stored and sent. */
export const REPORT_TYPES = [
  'Birth',
  'Death',
  'Arrest',
  'Confirmation Letter',
  'Update Personal Details',
  'Employer Report',
  'Employee Report',
  'Others',
] as const;

export class ConsultationModel extends LumenoModel {
  /** The chosen report type; undefined until the user picks one. */
  reportTypeValue: string | undefined;
  readonly reportTypeValueController = new FormFieldController<string>();
  readonly reportDetailsFocusNode = new FocusNode();
  readonly reportDetailsTextController = new TextFieldController();
  navbar20241Model!: Navbar20241Model;
  submitResponse: ApiCallResponse | undefined;
  /** Submit was pressed with no report type: the form asks for one until it is chosen. */
  reportTypeAsked = false;

  get reportTypeMessage(): string | undefined {
    return this.reportTypeAsked && !this.reportTypeValue
      ? 'Please choose a report type.'
      : undefined;
  }

  override initState(): void {
    this.navbar20241Model = createModel(createNavbar20241Model);
  }

  override dispose(): void {
    this.reportTypeValueController.dispose();
    this.reportDetailsTextController.dispose();
    this.navbar20241Model.dispose();
  }
}
