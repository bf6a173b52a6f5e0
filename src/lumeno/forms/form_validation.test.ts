import { AlwaysValidatingForm } from './form_validation';
import { TextFieldController } from './text_field_controller';
import { emailValidator, requiredFieldValidator } from './validators';

function makeForm() {
  const name = new TextFieldController();
  const email = new TextFieldController();
  const note = new TextFieldController();
  const form = new AlwaysValidatingForm([
    { controller: name, validator: requiredFieldValidator },
    { controller: email, validator: emailValidator },
    { controller: note, validator: undefined },
  ]);
  return { form, name, email, note };
}

describe('always-validating form', () => {
  test('opens without messages, then validates every field from the first change', () => {
    const { form, name, email, note } = makeForm();
    expect([name, email, note].map((field) => form.messageOf(field))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    name.setText('A');
    expect([name, email, note].map((field) => form.messageOf(field))).toEqual([
      undefined,
      'Field is required',
      undefined,
    ]);
    email.setText('abc');
    expect(form.messageOf(email)).toBe('Has to be a valid email address.');
  });

  test('validate shows the messages and tells whether the form may be sent', () => {
    const { form, name, email } = makeForm();
    const redraws = jest.fn();
    form.subscribe(redraws);
    expect(form.validate()).toBe(false);
    expect(form.messageOf(name)).toBe('Field is required');
    expect(redraws).toHaveBeenCalled();
    name.setText('Aminah');
    email.setText('aminah@example.my');
    expect(form.validate()).toBe(true);
  });

  test('a disposed form no longer follows its fields', () => {
    const { form, name } = makeForm();
    const redraws = jest.fn();
    form.subscribe(redraws);
    form.dispose();
    name.setText('A');
    expect(redraws).not.toHaveBeenCalled();
  });
});
