import { StyleSheet, Text, View } from 'react-native';

import { LabelledTextField } from '@/lumeno/forms/labelled_text_field';
import { candidatePhotoErrorImage } from '@/lumeno/page_actions';
import { fontTextStyle } from '@/lumeno/theme/theme';
import type { ApplicantRecordFields } from './applicant_record_fields';
import { APPLICANT_ANSWER_QUESTIONS, APPLICANT_FIELD_LABELS } from './applicant_record_table';
import { ZoomablePhoto } from './network_photo';

const PAGE_BAR = '#1D3557';

/** The applicant's photo, 200 by 422 in a white band; a tap opens it full screen. */
export function ApplicantPhoto({ url }: { url: string | undefined }) {
  return (
    <View style={styles.photoBand}>
      <ZoomablePhoto
        buttonTestID="applicant-photo-button"
        url={url}
        style={styles.photo}
        errorImage={candidatePhotoErrorImage}
        testID="applicant-photo"
        accessibilityLabel="Applicant photo"
      />
    </View>
  );
}

interface RecordFieldsProps {
  readonly fields: ApplicantRecordFields;
  /** The decoded body of the record reply the fields are made from. */
  readonly recordBody: unknown;
}

function RecordField({
  fields,
  recordBody,
  n,
  label,
  maxLines = 1,
  minLines,
  visibleLines,
  centred = false,
}: RecordFieldsProps & {
  n: number;
  label: string;
  maxLines?: number;
  minLines?: number;
  visibleLines?: number;
  centred?: boolean;
}) {
  return (
    <LabelledTextField
      testID={`applicant-field-${n}`}
      controller={fields.controllerFor(n, recordBody)}
      focusNode={fields.focusNode(n)}
      label={label}
      hintText="TextField"
      variant="outlined"
      surfaceColor="#FFFFFF"
      readOnly
      maxLines={maxLines}
      minLines={minLines}
      visibleLines={visibleLines}
      textAlign={centred ? 'center' : undefined}
      width="100%"
    />
  );
}

/** The thirteen labelled read-only fields, "Name" to "Country". */
export function ApplicantFields(props: RecordFieldsProps) {
  return (
    <View style={styles.rows}>
      {APPLICANT_FIELD_LABELS.map(([, label], index) => (
        <RecordField key={index} {...props} n={index + 1} label={label} />
      ))}
    </View>
  );
}

/**
 * "Additional Information" and its seventeen questions, each over its read-only answer: the first
 * answer stands in a row three lines tall and shows up to three lines, the others keep one row's
 * height and scroll within it.
 */
export function ApplicantAnswers(props: RecordFieldsProps) {
  const first = APPLICANT_FIELD_LABELS.length + 1;
  return (
    <View style={styles.rows}>
      <Text accessibilityRole="header" style={styles.heading}>
        Additional Information
      </Text>
      {APPLICANT_ANSWER_QUESTIONS.map(([, question], index) => (
        <View key={index} style={styles.question}>
          <Text style={styles.questionText}>{question}</Text>
          <RecordField
            {...props}
            n={first + index}
            label="Answer"
            centred
            maxLines={index === 0 ? 3 : Number.POSITIVE_INFINITY}
            minLines={index === 0 ? 3 : 1}
            visibleLines={index === 0 ? 3 : 1}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  photoBand: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingVertical: 12,
  },
  photo: { width: 200, height: 422 },
  rows: { alignSelf: 'stretch', gap: 16, paddingHorizontal: 16, paddingVertical: 8 },
  heading: fontTextStyle('Poppins', { fontSize: 18, fontWeight: 700, color: PAGE_BAR }),
  question: { gap: 8 },
  questionText: fontTextStyle('Poppins', { fontSize: 14, color: '#15161E' }),
});
