/** @jest-environment node */
import { parseMultipart } from '@/backend/api_requests/test_support/recording_server';
import { appendFilePart } from './form_data_file';

// What the Android app runs: React Native's FormData with Expo's additions, written out by Expo's
// fetch. jest-expo stubs the additions, so the real ones are loaded here.
const ReactNativeFormData: typeof FormData = jest.requireActual(
  'react-native/Libraries/Network/FormData',
).default;
jest.requireActual('expo/src/winter/FormData').installFormDataPatch(ReactNativeFormData);
const { convertFormDataAsync } = jest.requireActual('expo/src/winter/fetch/convertFormData') as {
  convertFormDataAsync(form: FormData): Promise<{ body: Uint8Array; boundary: string }>;
};

const pdf = {
  field: 'file',
  filename: '1700000000123456.pdf',
  contentType: 'application/pdf',
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]),
};

function sentParts(body: Uint8Array, contentType: string) {
  return parseMultipart({
    method: 'POST',
    url: '/',
    headers: { 'content-type': contentType },
    rawHeaders: [],
    body: Buffer.from(body),
  });
}

test('on Android the file goes out with its name, type and exact bytes, after the text fields', async () => {
  const form = new ReactNativeFormData();
  form.append('docname', 'PRA-00001');
  appendFilePart(form, pdf);
  const { body, boundary } = await convertFormDataAsync(form);
  expect(await sentParts(body, `multipart/form-data; boundary=${boundary}`)).toEqual([
    { kind: 'field', name: 'docname', value: 'PRA-00001' },
    {
      kind: 'file',
      name: 'file',
      filename: pdf.filename,
      mimeType: 'application/pdf',
      bytes: Buffer.from(pdf.bytes),
    },
  ]);
});
