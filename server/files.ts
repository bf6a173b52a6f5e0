import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  existsSync,
  fstatSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';

import mime from 'mime';

import type { FileBody } from './replies';

// Uploaded files on disk: public ones under <root>/public, private ones under <root>/private.
// A file name is always one plain path segment; nothing is ever read or written outside.

/** The name an upload is stored under: its given name without separators or control codes. */
export function cleanFileName(raw: string): string {
  return raw.replace(/[/\\]/g, '').replace(/[\u0000-\u001f\u007f]/g, '');
}

/** The ending of the temporary file a stored file is written through, and the clash suffix. */
const tempEnding = () => `.${randomBytes(6).toString('hex')}.part`;
const SUFFIX_BYTES = 6;

/** A file system's names hold 255 bytes: a stored name leaves room for a suffix and that ending. */
const MAX_NAME_BYTES = 255 - SUFFIX_BYTES - tempEnding().length;

/** An extension kept when a name is cut; a longer one is cut with the rest. */
const MAX_EXTENSION_BYTES = 32;

/** A name the file system can hold: a longer one is cut at a character, its extension kept. */
export function fittedFileName(name: string): string {
  if (Buffer.byteLength(name) <= MAX_NAME_BYTES) return name;
  const ext = extname(name);
  const kept = Buffer.byteLength(ext) <= MAX_EXTENSION_BYTES ? ext : '';
  const stem = [...name.slice(0, name.length - kept.length)];
  let bytes = Buffer.byteLength(stem.join('')) + Buffer.byteLength(kept);
  while (bytes > MAX_NAME_BYTES) bytes -= Buffer.byteLength(stem.pop()!);
  return stem.join('') + kept;
}

export function isPlainSegment(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\]/.test(name) &&
    !/[\u0000-\u001f\u007f]/.test(name)
  );
}

const PUBLIC_PREFIX = '/files/';
const PRIVATE_PREFIX = '/private/files/';

/** The address a stored file is fetched at: its name percent-encoded, so `?`, `#` and `%` hold. */
export function fileUrl(name: string, isPrivate: boolean): string {
  return `${isPrivate ? PRIVATE_PREFIX : PUBLIC_PREFIX}${encodeURIComponent(name)}`;
}

/** The stored name a file address of this server stands for. */
export function fileNameOf(url: string): string | undefined {
  const prefix = [PRIVATE_PREFIX, PUBLIC_PREFIX].find((p) => url.startsWith(p));
  if (prefix === undefined) return undefined;
  try {
    return decodeURIComponent(url.slice(prefix.length));
  } catch {
    return undefined;
  }
}

/** Python's mimetypes.guess_type(name)[0], from the extension alone. */
export function guessType(name: string): string | undefined {
  const ext = extname(name);
  if (!ext) return undefined;
  return mime.getType(ext) ?? undefined;
}

/** The upper-case extension Frappe records as a File's file_type. */
export function fileTypeOf(name: string): string | undefined {
  const type = guessType(name);
  if (!type) return undefined;
  return mime.getExtension(type)?.toUpperCase();
}

export class FileStore {
  private readonly dirs: { public: string; private: string };

  constructor(root: string) {
    this.dirs = { public: resolve(root, 'public'), private: resolve(root, 'private') };
  }

  /**
   * Makes both folders, the private one for the server's user alone, and refuses to go on when a
   * file cannot be written into either.
   */
  ensure(): void {
    mkdirSync(this.dirs.public, { recursive: true });
    mkdirSync(this.dirs.private, { recursive: true, mode: 0o700 });
    // A folder made before keeps its owner's rights; others lose theirs.
    chmodSync(this.dirs.private, statSync(this.dirs.private).mode & 0o700);
    for (const [isPrivate, dir] of [
      [false, this.dirs.public],
      [true, this.dirs.private],
    ] as const) {
      const probe = `.write-check-${randomBytes(6).toString('hex')}`;
      try {
        this.write(probe, isPrivate, Buffer.alloc(0));
        this.remove(probe, isPrivate);
      } catch (e) {
        const reason = e instanceof Error && 'code' in e ? String(e.code) : String(e);
        throw new Error(`The files folder ${dir} cannot be written: ${reason}`);
      }
    }
  }

  /** Removes every stored file (for a reset). */
  clear(): void {
    rmSync(this.dirs.public, { recursive: true, force: true });
    rmSync(this.dirs.private, { recursive: true, force: true });
    this.ensure();
  }

  /** The path of a stored file, or undefined when the name could leave its folder. */
  pathOf(name: string, isPrivate: boolean): string | undefined {
    if (!isPlainSegment(name)) return undefined;
    const dir = isPrivate ? this.dirs.private : this.dirs.public;
    const path = join(dir, name);
    return dirname(path) === dir ? path : undefined;
  }

  exists(name: string, isPrivate: boolean): boolean {
    const path = this.pathOf(name, isPrivate);
    return path !== undefined && existsSync(path) && statSync(path).isFile();
  }

  /** The stored file opened for reading, or undefined when there is none. */
  open(name: string, isPrivate: boolean): FileBody | undefined {
    const path = this.pathOf(name, isPrivate);
    if (!path) return undefined;
    let fd: number;
    try {
      fd = openSync(path, 'r');
    } catch {
      return undefined;
    }
    const stats = fstatSync(fd);
    if (stats.isFile()) return { fd, size: stats.size };
    closeSync(fd);
    return undefined;
  }

  read(name: string, isPrivate: boolean): Buffer | undefined {
    const path = this.pathOf(name, isPrivate);
    if (!path || !this.exists(name, isPrivate)) return undefined;
    return readFileSync(path);
  }

  /** generate_file_name: the name itself when free, else the suffix before the extension. */
  freeName(name: string, suffix: string, isPrivate: boolean): string {
    if (!this.exists(name, isPrivate)) return name;
    const ext = extname(name);
    const stem = name.slice(0, name.length - ext.length);
    const candidate = `${stem}${suffix}${ext}`;
    if (!this.exists(candidate, isPrivate)) return candidate;
    return this.freeName(name, randomBytes(SUFFIX_BYTES / 2).toString('hex'), isPrivate);
  }

  /**
   * Writes through a temporary file so a reader never sees half a file; a private file is for the
   * server's user alone.
   */
  write(name: string, isPrivate: boolean, content: Buffer): void {
    const path = this.pathOf(name, isPrivate);
    if (!path) throw new Error(`Unsafe file name ${JSON.stringify(name)}`);
    const temp = path + tempEnding();
    writeFileSync(temp, content, { mode: isPrivate ? 0o600 : 0o644 });
    renameSync(temp, path);
  }

  remove(name: string, isPrivate: boolean): void {
    const path = this.pathOf(name, isPrivate);
    if (path) rmSync(path, { force: true });
  }
}
