import { FocusNode, type TextFieldController } from '@/lumeno/forms/text_field_controller';
import { LumenoModel } from '@/lumeno/model';

export class TestModel extends LumenoModel {
  readonly fdcFocusNode = new FocusNode();
  /** Made when the first reply arrives, with the record name it holds. */
  fdcTextController: TextFieldController | undefined;

  override dispose(): void {
    this.fdcTextController?.dispose();
  }
}
