// Dates written by a mask of tokens (d dd ddd dddd, m mm mmm mmmm, yy yyyy, h hh H HH, M MM, s ss, t tt T TT, Z),
// text in single or double quotes copied as it stands, and a leading "UTC:" for UTC instead of local time.
const dayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const monthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

// Longest tokens first, so "dddd" is not read as "dd" twice.
const tokenPattern = /d{1,4}|m{1,4}|yy(?:yy)?|([HhMsTt])\1?|Z|"[^"]*"|'[^']*'/g;

const pad = (value: number) => String(value).padStart(2, '0');

function zoneName(date: Date, utc: boolean): string {
  if (utc) return 'UTC';
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(date).find((p) => p.type === 'timeZoneName');
  return part?.value ?? '';
}

/** The date as the mask writes it; an invalid date gives the empty text. */
export function formatDate(date: Date, mask: string): string {
  if (Number.isNaN(date.getTime())) return '';
  const utc = mask.startsWith('UTC:');
  const body = utc ? mask.slice(4) : mask;
  const get = utc
    ? { d: date.getUTCDate(), D: date.getUTCDay(), m: date.getUTCMonth(), y: date.getUTCFullYear(), H: date.getUTCHours(), M: date.getUTCMinutes(), s: date.getUTCSeconds() }
    : { d: date.getDate(), D: date.getDay(), m: date.getMonth(), y: date.getFullYear(), H: date.getHours(), M: date.getMinutes(), s: date.getSeconds() };
  const hour12 = get.H % 12 || 12;
  const values: Record<string, () => string> = {
    d: () => String(get.d), dd: () => pad(get.d), ddd: () => dayNames[get.D].slice(0, 3), dddd: () => dayNames[get.D],
    m: () => String(get.m + 1), mm: () => pad(get.m + 1), mmm: () => monthNames[get.m].slice(0, 3), mmmm: () => monthNames[get.m],
    yy: () => String(get.y).slice(-2), yyyy: () => String(get.y).padStart(4, '0'),
    h: () => String(hour12), hh: () => pad(hour12), H: () => String(get.H), HH: () => pad(get.H),
    M: () => String(get.M), MM: () => pad(get.M), s: () => String(get.s), ss: () => pad(get.s),
    t: () => (get.H < 12 ? 'a' : 'p'), tt: () => (get.H < 12 ? 'am' : 'pm'),
    T: () => (get.H < 12 ? 'A' : 'P'), TT: () => (get.H < 12 ? 'AM' : 'PM'),
    Z: () => zoneName(date, utc),
  };
  return body.replace(tokenPattern, (token) => {
    if (token.startsWith('"') || token.startsWith("'")) return token.slice(1, -1);
    return values[token]?.() ?? token;
  });
}
