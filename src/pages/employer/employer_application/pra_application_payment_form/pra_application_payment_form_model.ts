import type { ApiCallResponse } from '@/backend/api_requests/api_calls';
import { FormFieldController } from '@/lumeno/forms/form_field_controller';
import { LumenoModel } from '@/lumeno/model';
import type { FFUploadedFile } from '@/lumeno/requests/upload_data';

export const PAYMENT_TYPES = ['Self Financing', 'Loan'] as const;

export class PraApplicationPaymentFormModel extends LumenoModel {
  /** The payment type whose block shows; it is sent in no request. */
  paymentTypeValue: string | undefined;
  /** Made with the stored payment type when the first reply is shown. */
  paymentTypeValueController: FormFieldController<string> | undefined;
  /** The completed loan form picked on this visit. */
  loanFormFile: FFUploadedFile | undefined;
  loanFormUploadResponse: ApiCallResponse | undefined;
  loanStatusResponse: ApiCallResponse | undefined;
  readonly declarationValueController = new FormFieldController<string>();
  paymentUpdateResponse: ApiCallResponse | undefined;

  get declarationValue(): string | undefined {
    return this.declarationValueController.value;
  }

  /** The drop-down's controller, made once from the first reply: the type chosen, else stored. */
  paymentTypeController(storedType: () => string | undefined): FormFieldController<string> {
    if (this.paymentTypeValueController === undefined) {
      this.paymentTypeValue ??= storedType();
      this.paymentTypeValueController = new FormFieldController(this.paymentTypeValue);
    }
    return this.paymentTypeValueController;
  }

  override dispose(): void {
    this.paymentTypeValueController?.dispose();
    this.declarationValueController.dispose();
  }
}
