import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { LumenoOverlayHost } from '@/lumeno/overlays/overlay_host';
import { appOverlays } from '@/lumeno/overlays/overlay_stack';
import { ApplicantAnswers, ApplicantFields, ApplicantPhoto } from './applicant_record';
import { ApplicantRecordFields } from './applicant_record_fields';
import { photoUrlOn } from './network_photo';

/** A record with a value of its own in every field the view shows. */
const RECORD = {
  data: {
    xv_name: 'Maya Santos',
    xv_dob: '1995-03-14',
    // The server may send numbers: they show in decimal.
    xv_age: 30,
    xv_religion: 'Christian',
    xv_gender: 'Female',
    xv_maritalstatus: 'Single',
    xv_nochildren: 0,
    xv_height: '158',
    xv_weight: '52',
    xv_education: 'Secondary School',
    xv_addressorigin: '12 Garden Road, Philippines',
    xv_country: 'Philippines',
    ...Object.fromEntries(
      Array.from({ length: 17 }, (_, i) => [`xv_ai${i + 1}`, `answer ${i + 1}`]),
    ),
  },
};

/** Field N: its label, the question above it (answers only) and the value it shows. */
const ROWS: [number, string, string | undefined, string][] = [
  [1, 'Name', undefined, 'Maya Santos'],
  [2, 'Date of Birth', undefined, '1995-03-14'],
  [3, 'Age', undefined, '30'],
  [4, 'Religion', undefined, 'Christian'],
  [5, 'Gender', undefined, 'Female'],
  [6, 'Marital Status', undefined, 'Single'],
  [7, 'No. of Children', undefined, '0'],
  [8, 'Height', undefined, '158'],
  [9, 'Weight', undefined, '52'],
  [10, 'Weight', undefined, '52'],
  [11, 'Education', undefined, 'Secondary School'],
  [12, 'Address', undefined, '12 Garden Road, Philippines'],
  [13, 'Country', undefined, 'Philippines'],
  [14, 'Answer', 'Why do you want to go and work overseas?', 'answer 1'],
  [15, 'Answer', 'Do you have any tattoos on your body?', 'answer 2'],
  [16, 'Answer', 'Do you have any medical conditions or food allergies?', 'answer 3'],
  [17, 'Answer', 'What is your English proficiency?', 'answer 4'],
  [18, 'Answer', 'Can you speak another language?', 'answer 5'],
  [
    19,
    'Answer',
    'Are you willing / experienced to take care of a new baby born (below 1 year old)?',
    'answer 6',
  ],
  [
    20,
    'Answer',
    'Are you willing / experienced to take care of children (above 1 year old)?',
    'answer 7',
  ],
  [
    21,
    'Answer',
    'Are you willing / experienced to take care bedridden, disabled, special child?',
    'answer 8',
  ],
  [
    22,
    'Answer',
    'Do you have any relatives or family in the country where you will be working?',
    'answer 9',
  ],
  [23, 'Answer', 'Are you willing / experienced to take care of elderly?', 'answer 10'],
  [24, 'Answer', 'Can you cook?', 'answer 11'],
  [25, 'Answer', 'Can you handle pork?', 'answer 12'],
  [26, 'Answer', 'Can you use basic medical devices?', 'answer 13'],
  [27, 'Answer', 'Are you afraid of dogs?', 'answer 14'],
  [28, 'Answer', 'Are you willing to complete 2 years of contract?', 'answer 15'],
  [29, 'Answer', 'Do you drink Alcohol?', 'answer 16'],
  [30, 'Answer', 'Do you Smoke?', 'answer 17'],
];

function Record({ fields, body }: { fields: ApplicantRecordFields; body: unknown }) {
  return (
    <>
      <ApplicantFields fields={fields} recordBody={body} />
      <ApplicantAnswers fields={fields} recordBody={body} />
    </>
  );
}

/** The photo element itself (the drawn view below it takes other props). */
const photo = (testID: string) =>
  screen.UNSAFE_getAllByType(Image).find((image) => image.props.testID === testID)!;

const field = (n: number) => screen.getByTestId(`applicant-field-${n}`);

describe('the thirty fields', () => {
  test.each(ROWS)('field %i "%s" (%s) shows %j, read-only', (n, label, question, value) => {
    render(<Record fields={new ApplicantRecordFields()} body={RECORD} />);
    expect(field(n).props.accessibilityLabel).toBe(label);
    expect(field(n).props.value).toBe(value);
    expect(field(n).props.editable).toBe(false);
    expect(field(n).props.placeholder).toBe('TextField');
    if (question !== undefined) {
      expect(screen.getByText(question)).toBeTruthy();
    }
  });

  test('the fields stand in table order under "Additional Information"', () => {
    render(<Record fields={new ApplicantRecordFields()} body={RECORD} />);
    const order = screen
      .getAllByTestId(/^applicant-field-\d+$/)
      .map((input) => Number(String(input.props.testID).split('-').at(-1)));
    expect(order).toEqual(ROWS.map(([n]) => n));
    expect(screen.getByText('Additional Information')).toBeTruthy();
  });

  test('a record without values shows empty fields', () => {
    render(<Record fields={new ApplicantRecordFields()} body={{ data: { xv_name: null } }} />);
    expect(ROWS.map(([n]) => field(n).props.value)).toEqual(ROWS.map(() => ''));
  });

  test('the fields keep the record they were first drawn from', () => {
    const fields = new ApplicantRecordFields();
    const { rerender } = render(<Record fields={fields} body={RECORD} />);
    rerender(<Record fields={fields} body={{ data: { xv_name: 'Someone Else' } }} />);
    expect(field(1).props.value).toBe('Maya Santos');
    expect(field(30).props.value).toBe('answer 17');
  });

  test('answers are centred; the first stands three lines tall, the others scroll in one', () => {
    render(<Record fields={new ApplicantRecordFields()} body={RECORD} />);
    const look = (n: number) => {
      const style = StyleSheet.flatten(field(n).props.style);
      return [field(n).props.multiline, style.height, style.textAlign];
    };
    expect(look(1)).toEqual([false, 24, undefined]);
    // A one-line first answer still has its taller row.
    expect(look(14)).toEqual([true, 72, 'center']);
    expect(look(15)).toEqual([true, 24, 'center']);
    act(() => {
      field(14).props.onContentSizeChange({ nativeEvent: { contentSize: { height: 24 * 5 } } });
      field(15).props.onContentSizeChange({ nativeEvent: { contentSize: { height: 24 * 5 } } });
    });
    expect(look(14)).toEqual([true, 72, 'center']);
    expect(look(15)).toEqual([true, 24, 'center']);
    expect(field(15).props.scrollEnabled).toBe(true);
  });
});

describe('the photo', () => {
  afterEach(() => {
    act(() => appOverlays.snapshot().forEach((entry) => appOverlays.remove(entry.id)));
  });

  test('shows the photo of its address, 200 by 422; a tap opens it full screen', async () => {
    render(
      <>
        <ApplicantPhoto url="https://portal.test/files/maya.png" />
        <LumenoOverlayHost />
      </>,
    );
    const inline = photo('applicant-photo');
    expect(inline.props.source).toEqual({ uri: 'https://portal.test/files/maya.png' });
    expect(StyleSheet.flatten(inline.props.style)).toMatchObject({ width: 200, height: 422 });

    await act(async () => {
      fireEvent.press(screen.getByTestId('applicant-photo-button'));
    });
    expect(photo('photo-expanded').props.source).toEqual({
      uri: 'https://portal.test/files/maya.png',
    });
  });

  test('a photo that does not load shows the error image, also full screen', async () => {
    render(
      <>
        <ApplicantPhoto url="https://portal.test/files/gone.png" />
        <LumenoOverlayHost />
      </>,
    );
    act(() => photo('applicant-photo').props.onError({ error: 'not found' }));
    expect(screen.queryByTestId('applicant-photo')).toBeNull();
    expect(screen.getByTestId('candidate-photo-error-image')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('applicant-photo-button'));
    });
    act(() => photo('photo-expanded').props.onError({ error: 'not found' }));
    expect(screen.getByTestId('error-image')).toBeTruthy();
  });

  test('a record without a photo shows the error image at once', () => {
    render(<ApplicantPhoto url={undefined} />);
    expect(screen.queryByTestId('applicant-photo')).toBeNull();
    expect(screen.getByTestId('candidate-photo-error-image')).toBeTruthy();
  });
});

describe('photoUrlOn', () => {
  test.each<[string, string | undefined, string | undefined]>([
    ['a path on the host', '/files/maya.png', 'https://portal.test/files/maya.png'],
    ['a private path', '/private/files/a b.png', 'https://portal.test/private/files/a b.png'],
    ['no photo', undefined, undefined],
    ['an empty path', '', undefined],
    ['a relative path', 'files/maya.png', undefined],
    ['another host by a dot', '.evil.test/x.png', undefined],
    ['another host by credentials', '@evil.test/x.png', undefined],
    ['another host by a double slash', '//evil.test/x.png', undefined],
    ['another host by a backslash', '/\\evil.test/x.png', undefined],
  ])('%s', (_case, path, url) => {
    expect(photoUrlOn('https://portal.test', path)).toBe(url);
  });
});
