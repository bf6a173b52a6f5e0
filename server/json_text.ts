import { jsonDecodeError, validationError } from './errors';

// JSON text from a client. A syntax error is reported as Python's json module reports it: what
// was expected and where, never a piece of the text, which may hold a password.

class SyntaxStop {
  constructor(
    readonly message: string,
    readonly index: number,
  ) {}
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?/y;
const HEX4 = /[0-9a-fA-F]{4}/y;

/** Walks the text as Python's decoder does, stopping at the first thing it cannot take. */
function firstSyntaxError(text: string): SyntaxStop {
  let i = 0;
  const fail = (message: string, at = i): never => {
    throw new SyntaxStop(message, at);
  };
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const string = () => {
    const start = i++;
    for (;;) {
      const c = text[i];
      if (c === undefined) fail('Unterminated string starting at', start);
      if (c === '"') {
        i++;
        return;
      }
      if (c === '\\') {
        const e = text[i + 1];
        if (e === 'u') {
          HEX4.lastIndex = i + 2;
          if (!HEX4.test(text)) fail('Invalid \\uXXXX escape', i + 1);
          i += 6;
        } else if (e !== undefined && '"\\/bfnrt'.includes(e)) {
          i += 2;
        } else {
          fail('Invalid \\escape', i);
        }
      } else if (c! < ' ') {
        fail('Invalid control character at');
      } else {
        i++;
      }
    }
  };
  /** An object's or an array's items up to `close`, each read by `item`. */
  const items = (close: string, item: () => void) => {
    i++;
    ws();
    if (text[i] === close) {
      i++;
      return;
    }
    for (;;) {
      item();
      ws();
      if (text[i] === close) {
        i++;
        return;
      }
      if (text[i] !== ',') fail("Expecting ',' delimiter");
      i++;
    }
  };
  const member = () => {
    ws();
    if (text[i] !== '"') fail('Expecting property name enclosed in double quotes');
    string();
    ws();
    if (text[i] !== ':') fail("Expecting ':' delimiter");
    i++;
    value();
  };
  const value = (): void => {
    ws();
    const c = text[i];
    if (c === '"') return string();
    if (c === '{') return items('}', member);
    if (c === '[') return items(']', value);
    for (const word of ['true', 'false', 'null']) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return;
      }
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) fail('Expecting value');
    i += m![0].length;
  };
  try {
    value();
    ws();
    if (i < text.length) fail('Extra data');
  } catch (e) {
    if (e instanceof SyntaxStop) return e;
    // Nesting too deep to walk: the start is all that can be said.
  }
  return new SyntaxStop('Expecting value', 0);
}

/** "msg: line L column C (char P)", as json.JSONDecodeError words it. */
export function describeJsonError(text: string): string {
  const { message, index } = firstSyntaxError(text);
  const before = text.slice(0, index);
  const line = before.split('\n').length;
  const column = index - before.lastIndexOf('\n');
  return `${message}: line ${line} column ${column} (char ${index})`;
}

/** How deep a client's JSON may nest: the app's nests two deep, a desk filter three. */
const MAX_JSON_DEPTH = 32;

/** Refuses JSON text nested deeper than MAX_JSON_DEPTH, which would exhaust the stack later. */
function checkJsonDepth(text: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_JSON_DEPTH) {
        throw validationError(
          `JSON nested more than ${MAX_JSON_DEPTH} levels deep is not accepted`,
        );
      }
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
}

/** The value of the JSON text, refused when nested too deep; undefined when it is no JSON. */
export function tryParseJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
  checkJsonDepth(text);
  return value;
}

export function parseJsonText(text: string, excModule?: string): unknown {
  const value = tryParseJson(text);
  if (value === undefined) throw jsonDecodeError(describeJsonError(text), excModule);
  return value;
}
