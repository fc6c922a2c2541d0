// The shapes a handler takes: each field's type and bounds, checked once by the dispatcher before the handler
// runs, so a wrong value answers 400 naming its field instead of reaching code that expects another type. The check
// is the one reader of raw values: the handler gets each declared field already of its declared type.

/** The written forms a date field may take. */
export type DateForm =
  /** 2024-05-31 */
  | 'day'
  /** 2024-05-31 14:30 or 2024-05-31T14:30:15, seconds and fraction optional, a zone optional. */
  | 'dateTime'
  /** 31/05/2024: the form the profile's date pickers write. */
  | 'dayMonthYear';

export type Shape =
  | { kind: 'text'; max: number; min?: number; optional?: boolean }
  | { kind: 'int'; min?: number; max?: number; optional?: boolean }
  | { kind: 'number'; min?: number; max?: number; optional?: boolean }
  /** A code the app sends as a text, or as a number where it is all digits: handed over as text. */
  | { kind: 'code'; max: number; optional?: boolean }
  /** true or false, or the 1 and 0 (or their texts) a form sends. */
  | { kind: 'flag'; optional?: boolean }
  | { kind: 'date'; form: DateForm; optional?: boolean }
  | { kind: 'list'; of: Shape; max: number; min?: number; optional?: boolean }
  | { kind: 'record'; fields: Record<string, Shape>; optional?: boolean }
  /** A text that holds JSON: its length bounded, its parsed value checked against `of`; the handler gets the value. */
  | { kind: 'json'; of: Shape; max: number; optional?: boolean }
  /** The first of these shapes the value fits (a body one member sends as a list, another as an empty record). */
  | { kind: 'either'; of: Shape[]; optional?: boolean }
  /** An uploaded file of a multipart body. */
  | { kind: 'file'; maxBytes: number; optional?: boolean };

type Options = { optional?: boolean };

export const text = (max: number, options: Options & { min?: number } = {}): Shape => ({ kind: 'text', max, ...options });
export const int = (options: Options & { min?: number; max?: number } = {}): Shape => ({ kind: 'int', ...options });
export const num = (options: Options & { min?: number; max?: number } = {}): Shape => ({ kind: 'number', ...options });
export const code = (max: number, options: Options = {}): Shape => ({ kind: 'code', max, ...options });
export const flag = (options: Options = {}): Shape => ({ kind: 'flag', ...options });
export const date = (form: DateForm, options: Options = {}): Shape => ({ kind: 'date', form, ...options });
export const list = (of: Shape, max: number, options: Options & { min?: number } = {}): Shape => ({ kind: 'list', of, max, ...options });
export const record = (fields: Record<string, Shape>, options: Options = {}): Shape => ({ kind: 'record', fields, ...options });
export const json = (of: Shape, max: number, options: Options = {}): Shape => ({ kind: 'json', of, max, ...options });
export const file = (maxBytes: number, options: Options = {}): Shape => ({ kind: 'file', maxBytes, ...options });
export const either = (...of: Shape[]): Shape => ({ kind: 'either', of });
export const optional = (shape: Shape): Shape => ({ ...shape, optional: true });

/** An id as the app sends it: digits, as a number or as text. */
export const id = (options: Options = {}): Shape => int({ min: 0, max: Number.MAX_SAFE_INTEGER, ...options });

const asNumber = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Path elements and form fields arrive as text.
  if (typeof value === 'string' && /^\s*-?\d{1,16}(\.\d{1,16})?\s*$/.test(value)) return Number(value);
  return null;
};

const flags = new Map<unknown, boolean>([[true, true], [false, false], [1, true], [0, false], ['true', true], ['false', false], ['1', true], ['0', false]]);

const dateForms: Record<DateForm, RegExp> = {
  day: /^(\d{4})-(\d{2})-(\d{2})$/,
  dateTime: /^(\d{4})-(\d{2})-(\d{2})[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,7})?)?(Z|[+-]\d{2}:?\d{2})?$/,
  dayMonthYear: /^(\d{2})\/(\d{2})\/(\d{4})$/,
};

/** Whether the text names a real calendar day in its form. */
function realDate(value: string, form: DateForm): boolean {
  const m = dateForms[form].exec(value);
  if (!m) return false;
  const [year, month, day] = form === 'dayMonthYear' ? [+m[3], +m[2], +m[1]] : [+m[1], +m[2], +m[3]];
  const at = new Date(Date.UTC(year, month - 1, day));
  return at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === day;
}

/** The field or query parameter name that stands for each one a handler does not name. */
export const ANY_PARAMETER = '*';
const MAX_OTHER_PARAMETERS = 30;

export type Taken = { fault: string } | { fault: null; value: unknown };

const fault = (text: string): Taken => ({ fault: text });
const fits = (value: unknown): Taken => ({ fault: null, value });
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * `value` checked against `shape`, as the declared type (a text, a number, a boolean, the parsed JSON, a record of
 * only its declared fields), or the first fault as a short text naming the field.
 */
export function takeValue(value: unknown, shape: Shape, field: string): Taken {
  if (value === undefined || value === null || value === '') {
    if (value === '' && shape.kind === 'text' && (shape.min ?? 0) === 0) return fits('');
    if (shape.optional) return fits(undefined);
    return fault(`${field} is missing.`);
  }
  switch (shape.kind) {
    case 'text':
      if (typeof value !== 'string') return fault(`${field} must be a text.`);
      if (value.length > shape.max) return fault(`${field} holds at most ${shape.max} characters.`);
      if (shape.min !== undefined && value.trim().length < shape.min) return fault(`${field} is too short.`);
      return fits(value);
    case 'int':
    case 'number': {
      const n = asNumber(value);
      // A whole number written with a fraction ("1.0") is a text of another form, as the app never writes one.
      if (n === null || (shape.kind === 'int' && (!Number.isSafeInteger(n) || (typeof value === 'string' && value.includes('.'))))) return fault(`${field} must be ${shape.kind === 'int' ? 'a whole number' : 'a number'}.`);
      if ((shape.min !== undefined && n < shape.min) || (shape.max !== undefined && n > shape.max)) return fault(`${field} is out of range.`);
      return fits(n);
    }
    case 'code':
      if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return fits(String(value));
      if (typeof value !== 'string') return fault(`${field} must be a text.`);
      return value.length > shape.max ? fault(`${field} holds at most ${shape.max} characters.`) : fits(value);
    case 'flag':
      return flags.has(value) ? fits(flags.get(value)) : fault(`${field} must be true or false.`);
    case 'date':
      return typeof value === 'string' && value.length <= 40 && realDate(value.trim(), shape.form)
        ? fits(value.trim()) : fault(`${field} must be a date written ${shape.form === 'day' ? 'yyyy-mm-dd' : shape.form === 'dateTime' ? 'yyyy-mm-dd hh:mm' : 'dd/mm/yyyy'}.`);
    case 'list': {
      if (!Array.isArray(value)) return fault(`${field} must be a list.`);
      if (value.length > shape.max) return fault(`${field} holds at most ${shape.max} items.`);
      if (shape.min !== undefined && value.length < shape.min) return fault(`${field} holds too few items.`);
      const items: unknown[] = [];
      for (let i = 0; i < value.length; i += 1) {
        const item = takeValue(value[i], shape.of, `${field}[${i}]`);
        if (item.fault !== null) return item;
        items.push(item.value);
      }
      return fits(items);
    }
    case 'record': {
      if (!isRecord(value) || value instanceof File) return fault(`${field} must be a record.`);
      const taken: Record<string, unknown> = {};
      // "*" stands for every field the record does not name (an upload form's file, whatever its field's name).
      const declared = Object.keys(shape.fields).filter((name) => name !== ANY_PARAMETER);
      const others = Object.hasOwn(shape.fields, ANY_PARAMETER) ? Object.keys(value).filter((name) => !declared.includes(name)) : [];
      if (others.length > MAX_OTHER_PARAMETERS) return fault(`${field} holds at most ${MAX_OTHER_PARAMETERS} fields it does not name.`);
      for (const name of [...declared, ...others]) {
        const inner = declared.includes(name) ? shape.fields[name] : shape.fields[ANY_PARAMETER];
        const item = takeValue(Object.hasOwn(value, name) ? value[name] : undefined, inner, field === 'body' ? name : `${field}.${name}`);
        if (item.fault !== null) return item;
        if (item.value !== undefined) taken[name] = item.value;
      }
      return fits(taken);
    }
    case 'json': {
      if (typeof value !== 'string') return fault(`${field} must be a text holding JSON.`);
      if (value.length > shape.max) return fault(`${field} holds at most ${shape.max} characters.`);
      let parsed: unknown;
      try { parsed = JSON.parse(value); } catch { return fault(`${field} must be a text holding JSON.`); }
      return takeValue(parsed, shape.of, field);
    }
    case 'either': {
      const tried = shape.of.map((one) => takeValue(value, one, field));
      return tried.find((one) => one.fault === null) ?? tried[0];
    }
    case 'file':
      if (!(value instanceof File)) return fault(`${field} must be a file.`);
      return value.size > shape.maxBytes ? fault(`${field} is larger than ${shape.maxBytes} bytes.`) : fits(value);
  }
}

/** The first fault of `value` against `shape`, as a short text naming the field; null when it fits. */
export function shapeFault(value: unknown, shape: Shape, field: string): string | null {
  return takeValue(value, shape, field).fault;
}

/** What a handler declares it takes: its path arguments by name, its query's parameters by name, and its body. */
export interface Takes {
  args?: Record<string, Shape>;
  query?: Record<string, Shape>;
  body?: Shape;
  /** The body is one text sent as it is (a password under a form's content type), never read as form fields. */
  bodyAsText?: boolean;
}

export type TakenCall = { fault: string } | { fault: null; body: unknown; query: URLSearchParams };

/** A multipart body's fields, each a text or a file, a field given twice as a list. */
function formFields(form: FormData): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const name of new Set(form.keys())) {
    const all = form.getAll(name);
    fields[name] = all.length === 1 ? all[0] : all;
  }
  return fields;
}

/**
 * A call's path arguments, query and body checked against what its handler takes: the first fault, or the body as
 * its declared type and the query's declared parameters. A handler that declares no body gets none, and one that
 * declares no query parameter gets an empty query: what it reads is what was checked.
 */
export function takeCall(takes: Takes, args: Record<string, string>, query: URLSearchParams, body: unknown): TakenCall {
  for (const [name, shape] of Object.entries(takes.args ?? {})) {
    const taken = takeValue(args[name], shape, name);
    if (taken.fault !== null) return taken;
  }
  const kept = new URLSearchParams();
  const declared = takes.query ?? {};
  // "*" stands for every parameter the handler does not name (a page route relays its query to the page).
  const named = Object.keys(declared).filter((name) => name !== ANY_PARAMETER);
  const others = Object.hasOwn(declared, ANY_PARAMETER) ? [...new Set(query.keys())].filter((name) => !named.includes(name)) : [];
  if (others.length > MAX_OTHER_PARAMETERS) return { fault: `The query holds at most ${MAX_OTHER_PARAMETERS} parameters.` };
  for (const name of [...named, ...others]) {
    const shape = named.includes(name) ? declared[name] : declared[ANY_PARAMETER];
    const given = query.getAll(name);
    const taken = takeValue(shape.kind === 'list' ? given : given.length > 1 ? given : given[0], shape, name);
    if (taken.fault !== null) return taken;
    for (const value of given) kept.append(name, value);
  }
  if (!takes.body) return { fault: null, body: undefined, query: kept };
  // A form or JSON body: an empty text means no body was sent.
  const given = body instanceof FormData ? formFields(body) : body === '' ? undefined : body;
  const taken = takeValue(given, takes.body, 'body');
  return taken.fault !== null ? taken : { fault: null, body: taken.value, query: kept };
}

/** The first fault of a call's arguments, query and body against what the handler takes. */
export function callFault(takes: Takes, args: Record<string, string>, body: unknown, query = new URLSearchParams()): string | null {
  return takeCall(takes, args, query, body).fault;
}
