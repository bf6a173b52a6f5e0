import type { ApiCallResponse } from '@/backend/api_requests/api_calls';
import type { Navbar20241Model } from '@/components/navbar20241/navbar20241_model';
import { FormFieldController } from '@/lumeno/forms/form_field_controller';
import { LumenoModel, createModel } from '@/lumeno/model';
import { createNavbar20241Model } from '@/lumeno/page_actions';
import type { FFUploadedFile } from '@/lumeno/requests/upload_data';

export class UploadDocumentModel extends LumenoModel {
  /** The chosen caretaker category; it only decides the rows and is never sent. */
  dropDownValue: string | undefined;
  readonly dropDownValueController = new FormFieldController<string>();
  /** The employer's statement choice. */
  readonly radioButtonValueController1 = new FormFieldController<string>();
  /** The spouse's statement choice. */
  readonly radioButtonValueController2 = new FormFieldController<string>();
  /** The file picked for each record field on this visit; it stays when an upload fails. */
  readonly documentFiles = new Map<string, FFUploadedFile>();
  /** The reply of each record field's last upload. */
  readonly uploadResponses = new Map<string, ApiCallResponse>();
  completeResponse: ApiCallResponse | undefined;
  navbar20241Model!: Navbar20241Model;

  get radioButtonValue1(): string | undefined {
    return this.radioButtonValueController1.value;
  }

  get radioButtonValue2(): string | undefined {
    return this.radioButtonValueController2.value;
  }

  override initState(): void {
    this.navbar20241Model = createModel(createNavbar20241Model);
  }

  override dispose(): void {
    this.dropDownValueController.dispose();
    this.radioButtonValueController1.dispose();
    this.radioButtonValueController2.dispose();
    this.navbar20241Model.dispose();
  }
}
