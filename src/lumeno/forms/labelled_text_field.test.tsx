import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  LabelledTextField,
  SHORT_TEXT_MAX_LENGTH,
  type LabelledTextFieldProps,
} from './labelled_text_field';
import { TextFieldController } from './text_field_controller';

type Options = Partial<Omit<LabelledTextFieldProps, 'controller' | 'label' | 'variant'>>;

/** Types into a field drawn with the options; gives what the field then holds. */
function typed(options: Options, text: string): string {
  const controller = new TextFieldController();
  render(
    <LabelledTextField controller={controller} label="Field" variant="outlined" {...options} />,
  );
  fireEvent.changeText(screen.getByTestId('text-field'), text);
  return controller.text;
}

const long = (length: number) => 'a'.repeat(length);

describe('capitals', () => {
  test.each<[string, Options, string, string]>([
    ['letters typed turn to capitals', { autoCapitalize: 'characters' }, 'malaysian', 'MALAYSIAN'],
    [
      'a pasted text keeps its digits and marks',
      { autoCapitalize: 'characters' },
      'Kuala lumpur, 50-2',
      'KUALA LUMPUR, 50-2',
    ],
    [
      'other fields keep the letters as typed',
      { autoCapitalize: 'words' },
      'malaysian',
      'malaysian',
    ],
    ['a field without the setting too', {}, 'Malaysian', 'Malaysian'],
  ])('%s', (_case, options, text, held) => {
    expect(typed(options, text)).toBe(held);
  });
});

describe('the length a field takes', () => {
  test.each<[string, Options, string, number]>([
    ['a short text field takes 140 characters', {}, long(200), SHORT_TEXT_MAX_LENGTH],
    ['exactly 140 are kept whole', {}, long(140), 140],
    ['a field of its own length takes that', { maxLength: 20 }, long(30), 20],
    ['a long text field takes any length', { maxLength: null }, long(1000), 1000],
    ['a mask shorter than the limit decides', { mask: '####-##-##' }, '1'.repeat(200), 10],
    ['capitals are cut at the limit as well', { autoCapitalize: 'characters' }, long(150), 140],
  ])('%s', (_case, options, text, length) => {
    expect(typed(options, text)).toHaveLength(length);
  });

  test.each<[string, Options, number | undefined]>([
    ['an entry field stops the keyboard at the limit', {}, 140],
    ['a long text field sets no limit', { maxLength: null }, undefined],
    ['a read-only field shows a long value whole', { readOnly: true }, undefined],
  ])('%s', (_case, options, limit) => {
    render(
      <LabelledTextField
        controller={new TextFieldController(long(300))}
        label="Field"
        variant="outlined"
        {...options}
      />,
    );
    expect(screen.getByTestId('text-field').props.maxLength).toBe(limit);
  });
});
