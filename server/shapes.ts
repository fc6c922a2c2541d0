// The shapes a handler takes: each field's type and bounds, checked once by the dispatcher before the handler
// runs, so a wrong value answers 400 naming its field instead of reaching code that expects another type.

export type Shape =
  | { kind: 'text'; max: number; min?: number; optional?: boolean }
  | { kind: 'int'; min?: number; max?: number; optional?: boolean }
  | { kind: 'number'; min?: number; max?: number; optional?: boolean }
  | { kind: 'list'; of: Shape; max: number; min?: number; optional?: boolean }
  | { kind: 'record'; fields: Record<string, Shape>; optional?: boolean }
  /** A value kept as it comes (its own reader checks it), bounded by the size of its JSON text. */
  | { kind: 'any'; maxBytes: number; optional?: boolean };

type Options = { optional?: boolean };

export const text = (max: number, options: Options & { min?: number } = {}): Shape => ({ kind: 'text', max, ...options });
export const int = (options: Options & { min?: number; max?: number } = {}): Shape => ({ kind: 'int', ...options });
export const num = (options: Options & { min?: number; max?: number } = {}): Shape => ({ kind: 'number', ...options });
export const list = (of: Shape, max: number, options: Options & { min?: number } = {}): Shape => ({ kind: 'list', of, max, ...options });
export const record = (fields: Record<string, Shape>, options: Options = {}): Shape => ({ kind: 'record', fields, ...options });
export const anyValue = (maxBytes: number, options: Options = {}): Shape => ({ kind: 'any', maxBytes, ...options });
export const optional = (shape: Shape): Shape => ({ ...shape, optional: true });

/** An id as the app sends it: digits, as a number or as text. */
export const id = (options: Options = {}): Shape => int({ min: 0, max: Number.MAX_SAFE_INTEGER, ...options });

const isText = (value: unknown): value is string => typeof value === 'string';
const asNumber = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Path elements and form fields arrive as text.
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
};

/** The first fault of `value` against `shape`, as a short text naming the field; null when it fits. */
export function shapeFault(value: unknown, shape: Shape, field: string): string | null {
  if (value === undefined || value === null || value === '') {
    if (shape.optional) return null;
    if (value === '' && shape.kind === 'text' && (shape.min ?? 0) === 0) return null;
    return `${field} is missing.`;
  }
  switch (shape.kind) {
    case 'text':
      if (typeof value === 'number' || typeof value === 'boolean') value = String(value);
      if (!isText(value)) return `${field} must be a text.`;
      if (value.length > shape.max) return `${field} holds at most ${shape.max} characters.`;
      if (shape.min !== undefined && value.trim().length < shape.min) return `${field} is too short.`;
      return null;
    case 'int':
    case 'number': {
      const n = asNumber(value);
      if (n === null || (shape.kind === 'int' && !Number.isSafeInteger(n))) return `${field} must be ${shape.kind === 'int' ? 'a whole number' : 'a number'}.`;
      if ((shape.min !== undefined && n < shape.min) || (shape.max !== undefined && n > shape.max)) return `${field} is out of range.`;
      return null;
    }
    case 'list': {
      if (!Array.isArray(value)) return `${field} must be a list.`;
      if (value.length > shape.max) return `${field} holds at most ${shape.max} items.`;
      if (shape.min !== undefined && value.length < shape.min) return `${field} holds too few items.`;
      for (let i = 0; i < value.length; i += 1) {
        const fault = shapeFault(value[i], shape.of, `${field}[${i}]`);
        if (fault) return fault;
      }
      return null;
    }
    case 'record': {
      if (typeof value !== 'object' || Array.isArray(value)) return `${field} must be a record.`;
      for (const [name, inner] of Object.entries(shape.fields)) {
        const fault = shapeFault((value as Record<string, unknown>)[name], inner, field === 'body' ? name : `${field}.${name}`);
        if (fault) return fault;
      }
      return null;
    }
    case 'any':
      return JSON.stringify(value).length > shape.maxBytes ? `${field} is too large.` : null;
  }
}

/** What a handler declares it takes: its path arguments by name, and its body. */
export interface Takes {
  args?: Record<string, Shape>;
  body?: Shape;
}

/**
 * The body a handler gets when it takes a record: only the fields it declares, so what it keeps is what was checked
 * (a field it never named could otherwise carry megabytes into a stored record).
 */
export function takenBody(takes: Takes, body: unknown): unknown {
  if (takes.body?.kind !== 'record' || typeof body !== 'object' || body === null || Array.isArray(body) || body instanceof FormData) return body;
  const given = body as Record<string, unknown>;
  return Object.fromEntries(Object.keys(takes.body.fields).filter((name) => Object.hasOwn(given, name)).map((name) => [name, given[name]]));
}

/** The first fault of a call's arguments and body against what the handler takes. */
export function callFault(takes: Takes, args: Record<string, string>, body: unknown): string | null {
  for (const [name, shape] of Object.entries(takes.args ?? {})) {
    const fault = shapeFault(args[name], shape, name);
    if (fault) return fault;
  }
  if (takes.body) {
    // A form or JSON body: an empty text means no body was sent.
    const given = body instanceof FormData ? Object.fromEntries(body) : body === '' ? undefined : body;
    return shapeFault(given, takes.body, 'body');
  }
  return null;
}
