import { type Ctx, inScope, scopeOf } from './context';
import { notPermittedValue, validationError } from './errors';
import { fileNameOf, fileUrl } from './files';
import { type DocTypeDef, type FieldDef, requireDoctype } from './schema';
import { type DocRow, cstr } from './values';

// What a user may write into a record beyond its role's permission and scope: the values its role
// may give the fields whose decisions belong to others, the records a link may name, and the
// files an attachment field may hold.

const isEmpty = (value: unknown) => value === null || value === undefined || cstr(value) === '';

/** A file address this server gave out: one that names a stored File as upload_file writes it. */
function isOwnFile(ctx: Ctx, url: string): boolean {
  const name = fileNameOf(url);
  if (name === undefined) return false;
  if (url !== fileUrl(name, true) && url !== fileUrl(name, false)) return false;
  return (
    ctx.store
      .prepare(`SELECT 1 FROM "tabFile" WHERE file_url = ? COLLATE BINARY LIMIT 1`)
      .get(url) !== undefined
  );
}

function checkField(
  ctx: Ctx,
  def: DocTypeDef,
  f: FieldDef,
  value: unknown,
  current: DocRow | undefined,
): void {
  const text = cstr(value);
  const event = current ? 'update' : 'create';
  const settable = def.settable[ctx.principal.role]?.[f.name];
  // A new record may leave such a field empty; a record's value may not be emptied.
  const unset = event === 'create' && isEmpty(value);
  if (settable && !unset && !(settable[event] ?? []).includes(text)) {
    throw notPermittedValue(def.name, f.label, text);
  }
  const held = cstr(current?.[f.name]);
  if (settable?.from && current && !settable.from.includes(held)) {
    throw notPermittedValue(def.name, f.label, text, held);
  }
  const linked = def.links[f.name];
  if (linked !== undefined && !isEmpty(value)) {
    const target = requireDoctype(linked);
    if (scopeOf(ctx.principal, target)) {
      const record = ctx.store.get(target, text);
      if (!record || !inScope(ctx.store, ctx.principal, target, record)) {
        throw notPermittedValue(def.name, f.label, text);
      }
    }
  }
  if (f.type === 'Attach' && !isEmpty(value) && !isOwnFile(ctx, text)) {
    throw validationError(`${f.label} must be the address of a file on this server, not "${text}"`);
  }
}

/**
 * Refuses a write that sets a field to a value the user may not give it. `current` is the record
 * as it stands, for an update: a value it already holds may always be sent again.
 */
export function checkWrite(
  ctx: Ctx,
  def: DocTypeDef,
  changes: Record<string, unknown>,
  current?: DocRow,
): void {
  for (const [key, value] of Object.entries(changes)) {
    const f = def.fieldMap.get(key);
    if (!f) continue;
    if (current && cstr(value) === cstr(current[key])) continue;
    checkField(ctx, def, f, value, current);
  }
}
