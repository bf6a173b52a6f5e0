import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileTypeOf, fittedFileName, guessType } from './files';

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

// Names cut to what a file system holds (231 bytes, leaving room for a suffix and a temporary
// ending), at a character and keeping the extension when it is short.
const fitted: [string, string, string][] = [
  ['a short name', 'photo.png', 'photo.png'],
  ['a name of wide characters', `${'中'.repeat(78)}.txt`, `${'中'.repeat(75)}.txt`],
  ['a name without an extension', 'é'.repeat(120), 'é'.repeat(115)],
  [
    'a name whose extension is too long to keep',
    `${'中'.repeat(70)}.${'é'.repeat(50)}`,
    `${'中'.repeat(70)}.${'é'.repeat(10)}`,
  ],
];
for (const [name, given, stored] of fitted) {
  test(`${name} is stored as ${Buffer.byteLength(stored)} bytes`, () => {
    assert.equal(fittedFileName(given), stored);
  });
}
