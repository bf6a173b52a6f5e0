import { query, type JsonValue } from 'jsonpath-rfc9535';

/**
 * Reads a value out of a decoded JSON reply by an RFC 9535 JSONPath.
 *
 * No match gives `undefined`; one match gives its value (a JSON null counts as no value); several
 * matches give a new list of their values in document order. With `isForList` set, a single match
 * that is not already a list comes back wrapped in a one-item list, so list readers need no branch.
 * A missing document (`undefined`) matches nothing. An ill-formed path throws: paths are fixed texts.
 */
export function getJsonField(value: unknown, path: string, isForList = false): unknown {
  if (value === undefined) {
    return undefined;
  }
  const matches = query(value as JsonValue, path);
  if (matches.length === 0) {
    return undefined;
  }
  if (matches.length > 1) {
    return matches;
  }
  const [match] = matches;
  if (isForList) {
    return Array.isArray(match) ? match : [match];
  }
  return match ?? undefined;
}

/** The types a reply value is converted to by `castToType`. */
export type CastTarget = 'text' | 'wholeNumber' | 'realNumber';

function kindOf(value: unknown): string {
  if (Array.isArray(value)) {
    return 'a list';
  }
  return typeof value === 'string'
    ? `the text ${JSON.stringify(value)}`
    : `${typeof value} ${String(value)}`;
}

/**
 * Converts a value read from a reply to the type an accessor promises.
 *
 * `null` and `undefined` give `undefined`. A whole number accepts any number equal to its own whole
 * part (5 and 5.0 give 5); a real number accepts any number. A value of the wrong kind throws a
 * `TypeError` (5.5 or "5" for a whole number, a number for a text): callers that must not fail
 * catch it.
 */
export function castToType(type: 'text', value: unknown): string | undefined;
export function castToType(type: 'wholeNumber' | 'realNumber', value: unknown): number | undefined;
export function castToType(type: CastTarget, value: unknown): string | number | undefined;
export function castToType(type: CastTarget, value: unknown): string | number | undefined {
  if (value === null || value === undefined) {
    return undefined;
  }
  switch (type) {
    case 'text':
      if (typeof value === 'string') {
        return value;
      }
      break;
    case 'wholeNumber':
      if (typeof value === 'number' && Number.isInteger(value)) {
        return value;
      }
      break;
    case 'realNumber':
      if (typeof value === 'number') {
        return value;
      }
      break;
  }
  throw new TypeError(`Expected a ${type} but found ${kindOf(value)}`);
}
