import type { AlwaysValidatingForm } from '../../../../lumeno/form_validation';
import type { FocusNode, TextFieldController } from '../../../../lumeno/labelled_text_field';
import { asValidator, type FieldValidator } from '../../../../lumeno/model';

/** A page-model validator over one of the shared checks; the page context is not needed. */
export function pageValidator(
  check: (text: string | undefined) => string | undefined,
): FieldValidator | undefined {
  return asValidator((_context: undefined, text: string) => check(text), undefined);
}

/** A field whose message holds a submit back, with where the focus goes then. */
export interface CheckedField {
  readonly controller: TextFieldController;
  readonly focusNode: FocusNode;
  readonly validator: FieldValidator | undefined;
}

/** A form with its checked fields in screen order. */
export interface CheckedForm {
  readonly form: AlwaysValidatingForm;
  readonly fields: readonly CheckedField[];
}

/** Shows every message of the forms; gives the first field that has one, or nothing. */
export function firstFieldWithMessage(forms: readonly CheckedForm[]): CheckedField | undefined {
  for (const { form } of forms) {
    form.validate();
  }
  return forms
    .flatMap(({ fields }) => fields)
    .find((field) => field.validator?.(field.controller.text) !== undefined);
}
