/*
 * Turns one uploaded file into a stored file and a File row, and may link it to a record.
 * Permission, type and name checks come first; then a single store.tx call looks for reusable
 * content, inserts the row, writes the bytes and fills the field. The catch around it removes a
 * newly written file, so a failed upload leaves none behind.
 */
import { createHash } from 'node:crypto';

import { type Ctx, inScope, requirePermission } from './context';
import { docJson } from './docs';
import { FrappeError, permissionError, validationError } from './errors';
import {
  cleanFileName,
  fileNameOf,
  fileTypeOf,
  fileUrl,
  fittedFileName,
  guessType,
  isPlainSegment,
} from './files';
import { truthy } from './list_query';
import { type Reply, jsonReply } from './replies';
import { insertDoc } from './resources';
import { can, findDoctype, requireDoctype } from './schema';
import { cint, cstr } from './values';

// POST /api/method/upload_file: stores the file, makes its File record and, as this site's own
// behaviour, writes the file's URL into the field of the record it was uploaded for.

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const FILE = requireDoctype('File');

/** What users without desk access may upload. */
const ALLOWED_MIMETYPES = new Set([
  'image/png',
  'image/jpeg',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.oasis.opendocument.text',
  'application/vnd.oasis.opendocument.spreadsheet',
  'text/plain',
  'video/quicktime',
  'video/mp4',
]);

/**
 * A missing argument becomes null, which the File row stores as it is and attachToRecord takes as
 * nothing to fill.
 */
const optionalText = (value: unknown) =>
  value === undefined || value === null ? null : cstr(value);

const noFileGiven = () =>
  new FrappeError({
    status: 417,
    excType: 'MandatoryError',
    detail: 'Fields `file_name` or `file_url` must be set for File',
    messages: [{ message: 'Fields `file_name` or `file_url` must be set for File', raised: true }],
  });

interface Target {
  doctype: string | null;
  docname: string | null;
  fieldname: string | null;
}

/** Writes the URL into the target record's attachment field when the user may edit that record. */
function attachToRecord(ctx: Ctx, target: Target, url: string): void {
  // Each mismatch here returns quietly instead of throwing, so the upload still succeeds and its
  // File row keeps the target as it was given.
  if (!target.doctype || !target.docname || !target.fieldname) return;
  const def = findDoctype(target.doctype);
  const field = def?.fieldMap.get(target.fieldname);
  // The field name comes from the request, so without the Attach check an upload could overwrite a
  // field such as approval_status with a URL.
  if (!def || def.uploadOnly || field?.type !== 'Attach') return;
  if (!can(ctx.principal.role, def, 'write')) return;
  const record = ctx.store.get(def, target.docname);
  // The role check above covers the doctype as a whole; this one asks whether this very record is
  // within the user's reach.
  if (!record || !inScope(ctx.store, ctx.principal, def, record)) return;
  ctx.store.update(def, String(record.name), { [field.name]: url }, ctx.principal.user);
}

export async function uploadFile(ctx: Ctx): Promise<Reply> {
  if (ctx.principal.role === 'Guest') throw permissionError();
  requirePermission(ctx, FILE, 'create');
  // The body is read after the role checks, so a refused caller's file is not parsed here.
  const { args, files } = await ctx.readArgs();
  const part = files.get('file');
  const filename = part ? part.filename : cstr(args.file_name);
  const restricted = ctx.principal.userType === 'Website User';
  // The type is judged by the name. One that guessType can't place becomes an empty text, which
  // the set lacks, so it is refused.
  if (part && restricted && !ALLOWED_MIMETYPES.has(guessType(filename) ?? '')) {
    throw validationError('You can only upload JPG, PNG, PDF, TXT or Microsoft documents.');
  }
  if (!part) throw noFileGiven();
  const name = fittedFileName(cleanFileName(filename));
  // Checked after cleaning, which can remove every character of a name.
  if (name === '') throw noFileGiven();
  if (!isPlainSegment(name)) throw validationError(`File name ${name} is not allowed`);

  const isPrivate = cint(args.is_private) ? 1 : 0;
  const target: Target = {
    doctype: optionalText(args.doctype),
    docname: optionalText(args.docname),
    fieldname: optionalText(args.fieldname),
  };
  const contentHash = createHash('md5').update(part.content).digest('hex');
  // Set only once a new file has been written. It stays undefined on reuse, so a later failure
  // can't delete a file that older File rows point to.
  let written: string | undefined;
  try {
    // Nothing in this callback awaits, so no other request in this process can take the free name
    // before the file is written.
    const row = ctx.store.tx(() => {
      // Identical content of the same owner, with the same privacy, reuses the stored file; the
      // same bytes from another user make a file of their own, so no one learns another's.
      const same = ctx.store
        .prepare(
          `SELECT file_url FROM "tabFile" WHERE content_hash = ? AND is_private = ? AND owner = ? LIMIT 1`,
        )
        .get(contentHash, isPrivate, ctx.principal.user) as { file_url: string } | undefined;
      const sameName = same && fileNameOf(same.file_url);
      // A row can outlast its file; the content is then stored anew.
      const reuse = sameName !== undefined && ctx.files.exists(sameName, isPrivate === 1);
      // On reuse the row keeps the new name but the old URL: other-name.png can point to
      // /private/files/dup.png.
      const storedName = reuse
        ? name
        : ctx.files.freeName(name, contentHash.slice(-6), isPrivate === 1);
      const url = reuse && same ? same.file_url : fileUrl(storedName, isPrivate === 1);
      // Inserted before the write, so a row that insertDoc refuses puts no file on disk.
      const record = insertDoc(
        ctx.store,
        FILE,
        {
          file_name: storedName,
          is_private: isPrivate,
          file_size: part.content.length,
          file_url: url,
          folder: truthy(args.folder) ? cstr(args.folder) : 'Home',
          attached_to_doctype: target.doctype,
          attached_to_name: target.docname,
          attached_to_field: target.fieldname,
          content_hash: contentHash,
          file_type: fileTypeOf(storedName) ?? null,
        },
        ctx.principal.user,
      );
      if (!reuse) {
        ctx.files.write(storedName, isPrivate === 1, part.content);
        written = storedName;
      }
      if (ctx.settings.setAttachedField) attachToRecord(ctx, target, url);
      return record;
    });
    return jsonReply({ message: docJson(FILE, row) });
  } catch (e) {
    if (written !== undefined) ctx.files.remove(written, isPrivate === 1);
    throw e;
  }
}
