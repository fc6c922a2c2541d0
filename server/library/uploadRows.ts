// What makes an uploaded analytics record one that a device of the sender could have written: its company and user
// fields are the sender's, its numbers lie in the ranges the app produces, its date reads by the date mask, and its
// asset is one of the company's. Pure functions of the record's fields and what the server knows of the sender.

export const DEFAULT_DATE_MASK = 'yyyy-mm-dd HH:MM';

/** Who sends the record, as the server knows them. */
export interface Sender {
  companyCode: string;
  companyId: number;
  userCode: string;
  /** The sign-in names the user goes by: user name and e-mail address. */
  userNames: string[];
}

export interface RowContext {
  sender: Sender;
  /** The company's asset codes. */
  assetCodes: ReadonlySet<string>;
  /** The masks a date may be written in: the company's configured one and the app's default. */
  dateMasks: string[];
}

/** Where a record's fields sit (split at "^"), per operation; the app's field lists in the same order. */
export const recordLayouts = {
  PutTag: {
    fieldCount: 12, companyCode: 0, daCode: 1, userCode: 2, userName: 3, dateTime: 6, companyId: 11,
    flags: [7, 8], rating: 9,
  },
  InsertELItemizedBilling: {
    fieldCount: 16, companyCode: 0, daCode: 1, userCode: 2, userName: 3, dateTime: 8, companyId: 15,
    flags: [9, 10, 11], longitude: 12, latitude: 13, playTime: 14,
  },
} as const;

export type RowOperation = keyof typeof recordLayouts;

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** A number the app wrote with String(n): no blanks, no hex or exponent tricks beyond what String gives. */
function numberOf(text: string): number | null {
  if (!/^-?\d+(\.\d+)?(e[+-]?\d+)?$/i.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

const flag = (text: string) => text === '0' || text === '1';
/** Blank where the device had no value (a viewing never timed, no position); else a number within the range. */
const blankOrWithin = (text: string, low: number, high: number) => {
  if (text === '') return true;
  const value = numberOf(text);
  return value !== null && value >= low && value <= high;
};

/** Why the record is refused, or null when it is one the sender's device could have written. */
export function rowRefusal(operation: RowOperation, fields: string[], context: RowContext): string | null {
  const layout = recordLayouts[operation];
  if (fields.length !== layout.fieldCount) return `a record has ${fields.length} fields, not ${layout.fieldCount}`;
  const { sender } = context;
  if (!same(fields[layout.companyCode], sender.companyCode)) return 'the record names another company';
  // The device writes the company id it was given at sign-in, or nothing when it holds none.
  const companyId = fields[layout.companyId];
  if (companyId !== '' && companyId.trim() !== String(sender.companyId)) return 'the record names another company id';
  if (fields[layout.userCode] !== sender.userCode) return 'the record names another user';
  const userName = fields[layout.userName];
  if (userName !== '' && !sender.userNames.some((name) => same(name, userName))) return 'the record names another user name';
  if (!context.assetCodes.has(fields[layout.daCode])) return 'the record names an asset the company does not have';
  if (!context.dateMasks.some((mask) => readsAsDate(fields[layout.dateTime], mask))) return 'the record\'s date does not read as a date';
  if (!layout.flags.every((at) => flag(fields[at]))) return 'a flag is not 0 or 1';
  if (operation === 'PutTag') {
    const tag = recordLayouts.PutTag;
    if (fields[tag.flags[0]] === '1' && fields[tag.flags[1]] === '1') return 'the record likes and dislikes at once';
    const rating = numberOf(fields[tag.rating]);
    if (rating === null || rating < 0 || rating > 5) return 'the rating is not between 0 and 5';
  } else {
    const billing = recordLayouts.InsertELItemizedBilling;
    if (!blankOrWithin(fields[billing.playTime], 0, Number.MAX_VALUE)) return 'the play time is not a time';
    if (!blankOrWithin(fields[billing.latitude], -90, 90) || !blankOrWithin(fields[billing.longitude], -180, 180)) return 'the position is not a position';
  }
  return null;
}

const monthNames = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];
const dayNames = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

// The tokens of the app's date formatter, longest first, and quoted text copied as it stands.
const tokenPattern = /d{1,4}|m{1,4}|yy(?:yy)?|([HhMsTt])\1?|Z|"[^"]*"|'[^']*'/g;

type Part = 'day' | 'month' | 'year2' | 'year' | 'hour' | 'hour12' | 'minute' | 'second' | 'half' | null;

const tokenReaders: Record<string, { pattern: string; part: Part }> = {
  d: { pattern: '\\d{1,2}', part: 'day' }, dd: { pattern: '\\d{2}', part: 'day' },
  ddd: { pattern: `(?:${dayNames.map((n) => n.slice(0, 3)).join('|')})`, part: null }, dddd: { pattern: `(?:${dayNames.join('|')})`, part: null },
  m: { pattern: '\\d{1,2}', part: 'month' }, mm: { pattern: '\\d{2}', part: 'month' },
  mmm: { pattern: `(?:${monthNames.map((n) => n.slice(0, 3)).join('|')})`, part: 'month' }, mmmm: { pattern: `(?:${monthNames.join('|')})`, part: 'month' },
  yy: { pattern: '\\d{2}', part: 'year2' }, yyyy: { pattern: '\\d{4}', part: 'year' },
  h: { pattern: '\\d{1,2}', part: 'hour12' }, hh: { pattern: '\\d{2}', part: 'hour12' },
  H: { pattern: '\\d{1,2}', part: 'hour' }, HH: { pattern: '\\d{2}', part: 'hour' },
  M: { pattern: '\\d{1,2}', part: 'minute' }, MM: { pattern: '\\d{2}', part: 'minute' },
  s: { pattern: '\\d{1,2}', part: 'second' }, ss: { pattern: '\\d{2}', part: 'second' },
  t: { pattern: '[ap]', part: 'half' }, tt: { pattern: '(?:am|pm)', part: 'half' },
  T: { pattern: '[AP]', part: 'half' }, TT: { pattern: '(?:AM|PM)', part: 'half' },
  Z: { pattern: '[A-Za-z0-9+:\\- ]{1,40}', part: null },
};

const escapeRegex = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Whether the text is a real date (a month of 1–12, a day that month has, a time of the day) written by the mask. */
export function readsAsDate(text: string, mask: string): boolean {
  const body = mask.startsWith('UTC:') ? mask.slice(4) : mask;
  const parts: Part[] = [];
  let pattern = '';
  let last = 0;
  for (const match of body.matchAll(tokenPattern)) {
    pattern += escapeRegex(body.slice(last, match.index));
    const token = match[0];
    if (token.startsWith('"') || token.startsWith("'")) {
      pattern += escapeRegex(token.slice(1, -1));
    } else {
      const reader = tokenReaders[token];
      pattern += `(${reader.pattern})`;
      parts.push(reader.part);
    }
    last = match.index + token.length;
  }
  pattern += escapeRegex(body.slice(last));
  const found = new RegExp(`^${pattern}$`, 'i').exec(text);
  if (!found) return false;
  const read: Partial<Record<Exclude<Part, null>, string>> = {};
  parts.forEach((part, i) => { if (part) read[part] = found[i + 1]; });
  const month = read.month === undefined ? 1
    : /^\d+$/.test(read.month) ? Number(read.month) : monthNames.findIndex((n) => n.startsWith(read.month!.toLowerCase())) + 1;
  const year = read.year !== undefined ? Number(read.year) : read.year2 !== undefined ? 2000 + Number(read.year2) : 2000;
  const day = read.day === undefined ? 1 : Number(read.day);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return false;
  if (read.hour !== undefined && Number(read.hour) > 23) return false;
  if (read.hour12 !== undefined && (Number(read.hour12) < 1 || Number(read.hour12) > 12)) return false;
  if (read.minute !== undefined && Number(read.minute) > 59) return false;
  if (read.second !== undefined && Number(read.second) > 59) return false;
  // A mask without any date part would read any short number as a date.
  return parts.some((part) => part === 'day' || part === 'month' || part === 'year' || part === 'year2');
}
