// The checks behind the text fields of the sign-up and registration forms. None of them trims:
// blanks alone count as content.

const FIELD_REQUIRED = 'Field is required';

// The e-mail address rule of every form, kept as one text so it can be compared whole.
const EMAIL_PATTERN_TEXT =
  '^(?:[a-zA-Z0-9!#$%&\'*+/=?^_`{|}~-]+(?:\\.[a-zA-Z0-9!#$%&\'*+/=?^_`{|}~-]+)*|"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*")@(?:(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?|\\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-zA-Z0-9-]*[a-zA-Z0-9]:(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x5a\\x53-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])+)\\])$';
const EMAIL_PATTERN = new RegExp(EMAIL_PATTERN_TEXT);

/** An empty text asks for a value; any other text passes. */
export function requiredFieldValidator(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? FIELD_REQUIRED : undefined;
}

/** An empty text asks for a value; otherwise the whole text must be an e-mail address. */
export function emailValidator(text: string | undefined): string | undefined {
  if (text === undefined || text === '') {
    return FIELD_REQUIRED;
  }
  return EMAIL_PATTERN.test(text) ? undefined : 'Has to be a valid email address.';
}

/** An empty date of birth shows the expected form; the field's mask shapes the rest. */
export function dateOfBirthValidator(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? 'Example (1994-01-01)' : undefined;
}
