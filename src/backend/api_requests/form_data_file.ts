import type { FilePart } from './form_data_file_part';

/** React Native's FormData takes any object as the value of a part. */
interface NativeFormData {
  append(name: string, value: object): void;
}

/**
 * Adds a file part to a multipart form on Android. React Native's Blob cannot be made from bytes
 * held in memory, so the part is a Blob-like value: the app's fetch (Expo's) writes a form entry
 * that has `bytes()` with the entry's `name` as filename and its `type` as content type.
 */
export function appendFilePart(form: FormData, part: FilePart): void {
  const { bytes, filename, contentType } = part;
  const nativeForm: NativeFormData = form;
  nativeForm.append(part.field, {
    name: filename,
    type: contentType,
    size: bytes.byteLength,
    bytes: async () => bytes,
    arrayBuffer: async () => bytes.slice().buffer,
  });
}
