import { type Ctx, inScope } from './context';
import { fileUrl, guessType } from './files';
import { type FileBody, type Reply, werkzeugPage } from './replies';
import { can, findDoctype } from './schema';

// /files/<name> is public; /private/files/<name> is for a signed-in user who may see the file.
// Files are sent from disk as the client takes them, so a slow reader holds a socket's buffer.

function fileReply(name: string, content: FileBody): Reply {
  return {
    status: 200,
    headers: [
      ['Content-Type', guessType(name) ?? 'application/octet-stream'],
      ['X-Content-Type-Options', 'nosniff'],
    ],
    body: content,
  };
}

export function servePublicFile(ctx: Ctx, name: string): Reply {
  const content = ctx.files.open(name, false);
  return content ? fileReply(name, content) : werkzeugPage(404);
}

interface FileRecord {
  owner: string;
  attached_to_doctype: string | null;
  attached_to_name: string | null;
}

/** File.has_permission: its owner, or a user who may read the record it is attached to. */
function mayDownload(ctx: Ctx, file: FileRecord): boolean {
  const p = ctx.principal;
  if (p.role === 'Administrator' || file.owner.toLowerCase() === p.user.toLowerCase()) return true;
  if (!file.attached_to_doctype || !file.attached_to_name) return false;
  const def = findDoctype(file.attached_to_doctype);
  if (!def || !can(p.role, def, 'read')) return false;
  const record = ctx.store.get(def, file.attached_to_name);
  return record !== undefined && inScope(ctx.store, p, def, record);
}

export function servePrivateFile(ctx: Ctx, name: string): Reply {
  const forbidden = () => werkzeugPage(403, "You don't have permission to access this file");
  if (ctx.principal.role === 'Guest') return forbidden();
  const records = ctx.store
    .prepare(
      `SELECT owner, attached_to_doctype, attached_to_name FROM "tabFile"
       WHERE file_url = ? COLLATE BINARY`,
    )
    .all(fileUrl(name, true)) as FileRecord[];
  if (!records.some((r) => mayDownload(ctx, r))) return forbidden();
  const content = ctx.files.open(name, true);
  return content ? fileReply(name, content) : werkzeugPage(404);
}
