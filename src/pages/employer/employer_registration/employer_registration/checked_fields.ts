import type { AlwaysValidatingForm } from '@/lumeno/forms/form_validation';
import type { FocusNode, TextFieldController } from '@/lumeno/forms/text_field_controller';
import { asValidator, type FieldValidator } from '@/lumeno/model';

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

/**
 * Shows every message of the forms. True when no field has one; otherwise the first such field
 * takes the focus, so the user sees why nothing was sent.
 */
export function readyToSend(forms: readonly CheckedForm[]): boolean {
  for (const { form } of forms) {
    form.validate();
  }
  const invalid = forms
    .flatMap(({ fields }) => fields)
    .find((field) => field.validator?.(field.controller.text) !== undefined);
  invalid?.focusNode.requestFocus();
  return invalid === undefined;
}
