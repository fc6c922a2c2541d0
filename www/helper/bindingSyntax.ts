// The text of a `data-bind` attribute as data: binding names with names of model members, literals or records of
// them. Nothing in it is run as code, so markup cannot make the page do more than bind what the model offers.

export type BindingValue =
  | { kind: 'path'; path: string[] }
  | { kind: 'literal'; value: string | number | boolean | null }
  | { kind: 'record'; entries: Array<[string, BindingValue]> };

/**
 * Names are neither checked nor merged here: a name given twice yields two bindings, in source
 * order.
 */
export interface Binding {
  name: string;
  /** Absent for a bare name (`jqAutoresize`), as if given an empty record. */
  value?: BindingValue;
}

export class BindingSyntaxError extends Error {}

/**
 * The field at is the token's offset in the source, kept for error messages.
 */
type Token = { kind: 'name' | 'string' | 'number' | 'mark'; text: string; at: number };

/**
 * The sticky flag makes a pattern match exactly at lastIndex instead of searching ahead, so a
 * stray character cannot be skipped unnoticed.
 */
const NAME = /[$A-Za-z_][$\w]*/y;
const NUMBER = /-?\d+(\.\d+)?/y;
const SPACE = /\s+/y;

function tokens(source: string): Token[] {
  const out: Token[] = [];
  let at = 0;
  const take = (pattern: RegExp) => {
    // The patterns are shared by all calls and keep their lastIndex, so it is set before each use.
    pattern.lastIndex = at;
    const found = pattern.exec(source);
    return found ? found[0] : null;
  };
  while (at < source.length) {
    const space = take(SPACE);
    if (space) { at += space.length; continue; }
    const char = source[at];
    if (char === "'" || char === '"') {
      let end = at + 1;
      let text = '';
      while (end < source.length && source[end] !== char) {
        // A backslash makes the next character count as itself, quotes included: \" adds a quote
        // without ending the text. There are no special escapes, so \n gives the letter n.
        if (source[end] === '\\' && end + 1 < source.length) end += 1;
        text += source[end];
        end += 1;
      }
      if (end >= source.length) throw new BindingSyntaxError(`An unclosed text starts at ${at} of "${source}".`);
      out.push({ kind: 'string', text, at });
      at = end + 1;
      continue;
    }
    // Brackets and operators such as ( or & are not in this set and match no pattern below, so
    // calls and expressions already fail here.
    if ('{}:,.'.includes(char)) { out.push({ kind: 'mark', text: char, at }); at += 1; continue; }
    const number = take(NUMBER);
    if (number) { out.push({ kind: 'number', text: number, at }); at += number.length; continue; }
    const name = take(NAME);
    if (name) { out.push({ kind: 'name', text: name, at }); at += name.length; continue; }
    throw new BindingSyntaxError(`"${char}" at ${at} of "${source}" is not part of a binding.`);
  }
  return out;
}

const LITERALS: Record<string, boolean | null> = { true: true, false: false, null: null };

/** Parses `name: value, name: { key: value }, bare`; throws BindingSyntaxError on anything else. */
export function parseBindings(source: string): Binding[] {
  const list = tokens(source);
  let index = 0;
  const peek = () => list[index];
  // Reports the token at the current index, so it should be called before moving past the
  // offending one. Its never return type lets callers use it where a value is due.
  const fail = (what: string): never => {
    const token = peek();
    throw new BindingSyntaxError(`${what} expected ${token ? `at ${token.at}` : 'at the end'} of "${source}".`);
  };
  // Steps over the given mark if it is next and says whether it did; otherwise the index stays
  // put, so callers can use it as a test.
  const mark = (text: string) => {
    if (peek()?.kind === 'mark' && peek().text === text) { index += 1; return true; }
    return false;
  };
  // Quoted keys are accepted because a name such as data-n contains a hyphen, which the name
  // pattern does not allow.
  const key = (): string => {
    const token = peek();
    if (!token || (token.kind !== 'name' && token.kind !== 'string')) return fail('A name');
    index += 1;
    return token.text;
  };

  // Reads one value and leaves the index just after it. Records call it again for their entries,
  // so they may be nested.
  function value(): BindingValue {
    const token = peek() ?? fail('A value');
    if (mark('{')) {
      const entries: Array<[string, BindingValue]> = [];
      while (!mark('}')) {
        const name = key();
        if (!mark(':')) fail('":"');
        entries.push([name, value()]);
        // A comma may follow the last entry, since the loop then meets the closing brace. Without
        // a comma, the brace has to come next.
        if (!mark(',') && peek()?.text !== '}') fail('"," or "}"');
      }
      return { kind: 'record', entries };
    }
    index += 1;
    if (token.kind === 'string') return { kind: 'literal', value: token.text };
    if (token.kind === 'number') return { kind: 'literal', value: Number(token.text) };
    if (token.kind !== 'name') return fail('A value');
    if (token.text in LITERALS) return { kind: 'literal', value: LITERALS[token.text] };
    const path = [token.text];
    // For $parent.addComment the loop runs once and the path becomes ['$parent', 'addComment'].
    while (mark('.')) {
      const next = peek();
      if (next?.kind !== 'name') fail('A member name');
      path.push(next.text);
      index += 1;
    }
    return { kind: 'path', path };
  }

  const bindings: Binding[] = [];
  while (index < list.length) {
    const name = key();
    // A bare name gets no value property at all, which keeps it distinct from one written with {}.
    bindings.push(mark(':') ? { name, value: value() } : { name });
    // In "text: a value: b" the token after a is a name, not a comma, so this fails. A comma at
    // the very end is accepted, as the loop then finds no more tokens.
    if (index < list.length && !mark(',')) fail('","');
  }
  return bindings;
}
