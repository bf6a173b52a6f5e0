import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { currentTimeMicros } from '@/lumeno/util';

/** One picked file: where it is stored under its new name, and its bytes. */
export interface SelectedFile {
  readonly storagePath: string;
  readonly bytes: Uint8Array;
}

/** A file held in memory for upload. */
export class FFUploadedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly height: number | undefined;
  readonly width: number | undefined;
  readonly blurHash: string | undefined;

  constructor({
    name,
    bytes,
    height,
    width,
    blurHash,
  }: {
    name: string;
    bytes: Uint8Array;
    height?: number;
    width?: number;
    blurHash?: string;
  }) {
    this.name = name;
    this.bytes = bytes;
    this.height = height;
    this.width = width;
    this.blurHash = blurHash;
  }

  /** The upload of a picked file, named by the last part of its storage path. */
  static fromSelectedFile(file: SelectedFile): FFUploadedFile {
    return new FFUploadedFile({
      name: file.storagePath.slice(file.storagePath.lastIndexOf('/') + 1),
      bytes: file.bytes,
    });
  }

  /** Equal when the fields are equal and the bytes are the very same array. */
  equals(other: unknown): boolean {
    return (
      other instanceof FFUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  toString(): string {
    const text = (value: string | number | undefined) => (value === undefined ? 'null' : value);
    return (
      `FFUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, ` +
      `height: ${text(this.height)}, width: ${text(this.width)}, ` +
      `blurHash: ${text(this.blurHash)},)`
    );
  }
}

/** The text after the name's last "."; a name without one is its own extension. */
export function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

/**
 * Where a picked file is stored: the folder, "/", the microsecond count, "." and the extension,
 * so the user's own file name is never sent.
 */
export function storagePathFor(fileName: string, micros: number, folder = ''): string {
  return `${folder}/${micros}.${extensionOf(fileName)}`;
}

export const IMAGE_QUALITY = 0.3;

/** Lossy image types, re-encoded at quality 30 in their own format; others are kept as picked. */
function compressedFormatOf(asset: DocumentPicker.DocumentPickerAsset): SaveFormat | undefined {
  const type = asset.mimeType?.toLowerCase() ?? '';
  const extension = extensionOf(asset.name).toLowerCase();
  if (type === 'image/jpeg' || extension === 'jpg' || extension === 'jpeg') {
    return SaveFormat.JPEG;
  }
  if (type === 'image/webp' || extension === 'webp') {
    return SaveFormat.WEBP;
  }
  return undefined;
}

async function bytesAt(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

async function compressedUri(uri: string, format: SaveFormat): Promise<string> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  const saved = await image.saveAsync({ compress: IMAGE_QUALITY, format });
  return saved.uri;
}

/** The picked file's bytes (a lossy image compressed), or none when they cannot be read. */
async function pickedBytes(
  asset: DocumentPicker.DocumentPickerAsset,
): Promise<Uint8Array | undefined> {
  const format = compressedFormatOf(asset);
  if (format !== undefined) {
    try {
      return await bytesAt(await compressedUri(asset.uri, format));
    } catch {
      // An image the platform cannot re-encode is sent as picked.
    }
  }
  try {
    return asset.file !== undefined
      ? new Uint8Array(await asset.file.arrayBuffer())
      : await bytesAt(asset.uri);
  } catch {
    return undefined;
  }
}

/**
 * Lets the user pick one file of any type. Gives a one-item list, or none when the pick was
 * cancelled or its bytes could not be read. A picker that cannot start raises its error.
 */
export async function selectFiles(): Promise<SelectedFile[] | undefined> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: true,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) {
    return undefined;
  }
  const bytes = await pickedBytes(asset);
  if (bytes === undefined) {
    return undefined;
  }
  return [{ storagePath: storagePathFor(asset.name, currentTimeMicros()), bytes }];
}
