import { getJsonField } from './json_field';

/** What a list or record page needs of a reply: whether it succeeded, and its decoded body. */
export interface ApiReply {
  readonly succeeded: boolean;
  readonly decodedBody: unknown;
}

/**
 * The rows of a list reply: the values at `$[*]` of a reply that succeeded (for the record
 * server's `{"data": [...]}`, its records in order). A failed reply, or one that holds no list,
 * gives none.
 */
export function listRows(reply: ApiReply): readonly unknown[] | undefined {
  if (!reply.succeeded) {
    return undefined;
  }
  const rows = getJsonField(reply.decodedBody, '$[*]', true);
  return Array.isArray(rows) ? rows : undefined;
}

/**
 * The text a row shows for the value at a path: a text as it is, a number in decimal, nothing
 * (or a JSON null) as "null"; other values as JSON. Never throws for an odd row.
 */
export function rowText(row: unknown, path: string): string {
  const value = getJsonField(row, path);
  if (value === undefined) {
    return 'null';
  }
  return typeof value === 'string' ? value : JSON.stringify(value);
}
