import { dateOfBirthValidator, emailValidator, requiredFieldValidator } from './validators';

describe('form validators', () => {
  test.each([
    [undefined, 'Field is required'],
    ['', 'Field is required'],
    [' ', undefined],
    ['Aminah', undefined],
  ])('required field %p', (text, message) => {
    expect(requiredFieldValidator(text)).toBe(message);
  });

  test.each([
    [undefined, 'Field is required'],
    ['', 'Field is required'],
    ['abc', 'Has to be a valid email address.'],
    ['a@b', 'Has to be a valid email address.'],
    [' a@b.co', 'Has to be a valid email address.'],
    ['a@b.co ', 'Has to be a valid email address.'],
    ['first.last+tag@mail.example.my', undefined],
    ['UPPER@EXAMPLE.COM', undefined],
    ['"quoted@name"@example.com', undefined],
    ['"quoted name"@example.com', 'Has to be a valid email address.'],
    ['user@[192.168.0.1]', undefined],
    ['user@[300.1.1.1]', 'Has to be a valid email address.'],
    ['two@@example.com', 'Has to be a valid email address.'],
  ])('e-mail %p', (text, message) => {
    expect(emailValidator(text)).toBe(message);
  });

  test.each([
    [undefined, 'Example (1994-01-01)'],
    ['', 'Example (1994-01-01)'],
    ['1994', undefined],
  ])('date of birth %p', (text, message) => {
    expect(dateOfBirthValidator(text)).toBe(message);
  });
});
