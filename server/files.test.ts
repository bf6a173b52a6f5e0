import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileTypeOf, guessType } from './files';

// The type an upload is served with and the file_type its File record gets, from the name alone.

const cases: [string, string | undefined, string | undefined][] = [
  ['photo.png', 'image/png', 'PNG'],
  ['IC.JPG', 'image/jpeg', 'JPG'],
  ['scan.jpeg', 'image/jpeg', 'JPG'],
  ['form.pdf', 'application/pdf', 'PDF'],
  [
    'letter.docx',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'DOCX',
  ],
  ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'XLSX'],
  ['notes.txt', 'text/plain', 'TXT'],
  ['backup.tar.gz', 'application/gzip', 'GZ'],
  ['README', undefined, undefined],
  ['.png', undefined, undefined],
  ['data.unknownext', undefined, undefined],
];
for (const [name, type, fileType] of cases) {
  test(`${name}: ${type ?? 'no type'}, file_type ${fileType ?? 'none'}`, () => {
    assert.equal(guessType(name), type);
    assert.equal(fileTypeOf(name), fileType);
  });
}
