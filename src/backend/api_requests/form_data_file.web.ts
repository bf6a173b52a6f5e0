import type { FilePart } from './form_data_file_part';

/** Adds a file part to a multipart form; the browser's FormData takes a Blob made from the bytes. */
export function appendFilePart(form: FormData, part: FilePart): void {
  const blob = new Blob([new Uint8Array(part.bytes)], { type: part.contentType });
  form.append(part.field, blob, part.filename);
}
