import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { FFUploadedFile, extensionOf, selectFiles, storagePathFor } from './upload_data';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));

const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;
const NOW_MS = 1_700_000_000_123;
const PICKED = new Uint8Array([1, 2, 3, 4]);
const COMPRESSED = new Uint8Array([9, 9]);

function picked(name: string, mimeType?: string) {
  getDocumentAsync.mockResolvedValue({
    canceled: false,
    assets: [{ name, mimeType, uri: `file:///cache/${name}`, lastModified: 0 }],
  });
}

const fetchMock = jest.fn(async (uri: string) => ({
  arrayBuffer: async () => (uri.startsWith('file:///compressed') ? COMPRESSED : PICKED).buffer,
}));
const realFetch = global.fetch;
afterAll(() => {
  global.fetch = realFetch;
});
const saveAsync = jest.fn(async () => ({ uri: 'file:///compressed.jpg', width: 1, height: 1 }));

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW_MS);
  global.fetch = fetchMock as unknown as typeof fetch;
  fetchMock.mockClear();
  saveAsync.mockClear();
  manipulate.mockReset();
  manipulate.mockReturnValue({ renderAsync: async () => ({ saveAsync }) });
});

test.each([
  ['passport.scan.pdf', 'pdf'],
  ['scan', 'scan'],
  ['photo.JPG', 'JPG'],
  ['archive.', ''],
])('%s has the extension %j', (name, extension) => {
  expect(extensionOf(name)).toBe(extension);
});

test.each([
  ['passport.scan.pdf', 'application/pdf', '1700000000123000.pdf'],
  ['scan', undefined, '1700000000123000.scan'],
])('a picked %s (%s) is sent as %s', async (name, mimeType, uploadName) => {
  picked(name, mimeType);
  const files = await selectFiles();
  expect(files).toHaveLength(1);
  const file = FFUploadedFile.fromSelectedFile(files![0]!);
  expect(file.name).toBe(uploadName);
  expect(file.bytes).toEqual(PICKED);
  expect(files![0]!.storagePath).toBe(`/${uploadName}`);
});

test('the storage path is the folder, the microsecond count and the extension', () => {
  expect(storagePathFor('a.b.png', 42, 'uploads')).toBe('uploads/42.png');
});

test.each([
  ['photo.jpg', 'image/jpeg', 'jpeg'],
  ['photo.webp', 'image/webp', 'webp'],
])('a %s is re-encoded at quality 30 before it is held', async (name, mimeType, format) => {
  picked(name, mimeType);
  const files = await selectFiles();
  expect(saveAsync).toHaveBeenCalledWith({ compress: 0.3, format });
  expect(files![0]!.bytes).toEqual(COMPRESSED);
});

test.each([
  ['scan.pdf', 'application/pdf'],
  ['diagram.png', 'image/png'],
])('a %s is held as picked', async (name, mimeType) => {
  picked(name, mimeType);
  const files = await selectFiles();
  expect(manipulate).not.toHaveBeenCalled();
  expect(files![0]!.bytes).toEqual(PICKED);
});

test('an image the platform cannot re-encode is held as picked', async () => {
  picked('photo.jpg', 'image/jpeg');
  manipulate.mockImplementation(() => {
    throw new Error('unsupported');
  });
  const files = await selectFiles();
  expect(files![0]!.bytes).toEqual(PICKED);
});

test('a cancelled pick, an empty answer or unreadable bytes give nothing', async () => {
  getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(selectFiles()).resolves.toBeUndefined();

  getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: [] });
  await expect(selectFiles()).resolves.toBeUndefined();

  picked('scan.pdf', 'application/pdf');
  fetchMock.mockRejectedValueOnce(new Error('gone'));
  await expect(selectFiles()).resolves.toBeUndefined();
});

test('a picker that cannot start passes its error on', async () => {
  getDocumentAsync.mockRejectedValueOnce(new Error('no picker'));
  await expect(selectFiles()).rejects.toThrow('no picker');
});

describe('FFUploadedFile', () => {
  const bytes = new Uint8Array([1, 2, 3]);
  const file = new FFUploadedFile({ name: 'a.pdf', bytes });

  test.each([
    { case: 'itself', other: file, equal: true },
    {
      case: 'a copy sharing its bytes',
      other: new FFUploadedFile({ name: 'a.pdf', bytes }),
      equal: true,
    },
    {
      case: 'equal bytes in another array',
      other: new FFUploadedFile({ name: 'a.pdf', bytes: bytes.slice() }),
      equal: false,
    },
    { case: 'another name', other: new FFUploadedFile({ name: 'b.pdf', bytes }), equal: false },
    {
      case: 'another width',
      other: new FFUploadedFile({ name: 'a.pdf', bytes, width: 10 }),
      equal: false,
    },
    { case: 'a plain object', other: { name: 'a.pdf', bytes }, equal: false },
  ])('against $case: equal is $equal', ({ other, equal }) => {
    expect(file.equals(other)).toBe(equal);
  });

  test('its text form names the byte count and writes absent values as null', () => {
    expect(String(file)).toBe(
      'FFUploadedFile(name: a.pdf, bytes: 3, height: null, width: null, blurHash: null,)',
    );
  });
});
