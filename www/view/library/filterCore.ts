// The search and filter panel's rules, shared by the online and the offline library: the choices and how each
// tap changes them, the captions, and the sorts and filters over a list of asset records. Plain functions of
// their inputs; the pages read the device's rows and draw the panel. Code sets are maps, so a run stays linear.

export type ControlName = 'read' | 'date' | 'download' | 'type' | 'size' | 'alph';
export type ReadChoice = 'A' | 'R' | 'U';
export type DateStop = 1 | 7 | 14 | 'all';
export type DownloadChoice = 'A' | 'D' | 'N';
export type TypeTick = 'D' | 'I' | 'A' | 'V';
export type Direction = 'N' | 'A' | 'D' | null;
export type SortName = 'size' | 'alph';

/** How one library's panel differs from the other's. */
export interface FilterProfile {
  controls: ReadonlySet<ControlName>;
  /** The record field that holds the upload date. */
  dateField: string;
  /** Read marks that cannot be read: nothing remains ('empty') or the list is left as it was ('unchanged'). */
  readFailure: 'empty' | 'unchanged';
  /** A reset names "All" in the date caption; otherwise the caption keeps the last stop tapped. */
  resetDateCaption: boolean;
}

export const onlineProfile: FilterProfile = {
  controls: new Set<ControlName>(['read', 'date', 'download', 'type', 'size', 'alph']),
  dateField: 'uploadedDate',
  readFailure: 'empty',
  resetDateCaption: true,
};

export const offlineProfile: FilterProfile = {
  controls: new Set<ControlName>(['read', 'date', 'type', 'size', 'alph']),
  dateField: 'fileUploadDateTime',
  readFailure: 'unchanged',
  resetDateCaption: false,
};

/** 'start' is the caption the page shows before the first tap or reset. */
export interface FilterChoices {
  read: ReadChoice | null;
  readCaption: 'start' | ReadChoice;
  /** The date slider, while it exists; its stop is the date choice. */
  dateSlider: { stop: DateStop; shown: boolean } | null;
  dateCaption: 'start' | DateStop;
  download: DownloadChoice;
  downloadCaption: 'start' | DownloadChoice;
  /** The type list, while it exists; a hidden list keeps its ticks in force. */
  types: { ticks: Record<TypeTick, boolean>; shown: boolean } | null;
  activeSort: SortName;
  size: Direction;
  alph: Direction;
  alphCaption: 'start' | 'Asc' | 'Desc';
}

export const TYPE_TICKS: readonly TypeTick[] = ['D', 'I', 'A', 'V'];
export const TYPE_NAMES: Readonly<Record<TypeTick, string>> = { D: 'document', I: 'image', A: 'audio', V: 'video' };
export const DATE_STOPS: readonly DateStop[] = [1, 7, 14, 'all'];

export function startChoices(): FilterChoices {
  return {
    read: 'A', readCaption: 'start', dateSlider: null, dateCaption: 'start', download: 'A', downloadCaption: 'start',
    types: null, activeSort: 'alph', size: null, alph: 'A', alphCaption: 'start',
  };
}

/** The next direction of a sort tapped again: none or N starts ascending, then it alternates. */
const nextDirection = (direction: Direction): Direction => (direction === 'A' ? 'D' : 'A');

export const tap = {
  type(s: FilterChoices): FilterChoices {
    const dateSlider = s.dateSlider && { ...s.dateSlider, shown: false };
    const types = s.types
      ? { ...s.types, shown: !s.types.shown }
      : { ticks: { D: true, I: true, A: true, V: true }, shown: true };
    return { ...s, dateSlider, types };
  },
  typeItem(s: FilterChoices, tick: TypeTick): FilterChoices {
    if (!s.types) return s;
    return { ...s, types: { ...s.types, ticks: { ...s.types.ticks, [tick]: !s.types.ticks[tick] } } };
  },
  /** Removing the slider removes the date choice; the caption still names the last stop. */
  date(s: FilterChoices): FilterChoices {
    const types = s.types && { ...s.types, shown: false };
    return { ...s, types, dateSlider: s.dateSlider ? null : { stop: 'all', shown: true } };
  },
  dateStop(s: FilterChoices, stop: DateStop): FilterChoices {
    if (!s.dateSlider) return s;
    return { ...s, dateSlider: { ...s.dateSlider, stop }, dateCaption: stop };
  },
  download(s: FilterChoices): FilterChoices {
    const download: DownloadChoice = s.download === 'A' ? 'D' : s.download === 'D' ? 'N' : 'A';
    return { ...s, download, downloadCaption: download };
  },
  size(s: FilterChoices): FilterChoices {
    return { ...s, activeSort: 'size', alph: null, alphCaption: 'Asc', size: nextDirection(s.size) };
  },
  /** From none the caption stays as it is; from A or D it names the new direction. */
  alph(s: FilterChoices): FilterChoices {
    const alph = nextDirection(s.alph);
    const alphCaption = s.alph === 'A' || s.alph === 'D' ? (alph === 'D' ? 'Desc' : 'Asc') : s.alphCaption;
    return { ...s, activeSort: 'alph', size: null, alph, alphCaption };
  },
  /** All, read, unread, all; a cleared choice shows the all icon, so it moves on to read. */
  read(s: FilterChoices): FilterChoices {
    const read: ReadChoice = s.read === 'R' ? 'U' : s.read === 'U' ? 'A' : 'R';
    return { ...s, read, readCaption: read };
  },
};

/** The choices after a run or an outside tap. */
export function resetChoices(s: FilterChoices, profile: FilterProfile): FilterChoices {
  return {
    ...s, size: null, alph: null, alphCaption: 'Asc', activeSort: 'alph', download: 'A', downloadCaption: 'A',
    read: null, readCaption: 'A', dateCaption: profile.resetDateCaption ? 'all' : s.dateCaption, dateSlider: null, types: null,
  };
}

/** The texts a page shows: labels by key, and each control's caption before the first tap. */
export interface CaptionTexts {
  label: (key: string) => string;
  start: Record<ControlName, string[]>;
}

const STOP_KEYS: Record<string, string> = { 1: 'Today', 7: 'Thisweek', 14: '2weeks', all: 'All' };
export const stopLabelKey = (stop: DateStop) => STOP_KEYS[String(stop)];

/** Each control's caption as its lines (a line break between two entries). */
export function captionsOf(s: FilterChoices, texts: CaptionTexts): Record<ControlName, string[]> {
  const { label, start } = texts;
  const read = s.readCaption === 'start' ? start.read
    : s.readCaption === 'A' ? [`${label('Read')}/`, label('Unread')] : [label(s.readCaption === 'R' ? 'Read' : 'Unread')];
  const download = s.downloadCaption === 'start' ? start.download
    : s.downloadCaption === 'A' ? [`${label('Online')}/`, label('downloaded')] : [label(s.downloadCaption === 'D' ? 'downloaded' : 'Online')];
  return {
    read,
    date: s.dateCaption === 'start' ? start.date : [label(stopLabelKey(s.dateCaption))],
    download,
    type: start.type,
    size: start.size,
    alph: s.alphCaption === 'start' ? start.alph : [`${label('Alphabet')} - `, s.alphCaption],
  };
}

export type ControlIcon = 'all' | 'eye' | 'eye-off' | 'download' | 'download-online' | 'date' | 'type' | 'sort-asc' | 'sort-desc';

/** Each control's icon and whether it is highlighted. */
export function appearanceOf(s: FilterChoices): Record<ControlName, { icon: ControlIcon; highlighted: boolean }> {
  return {
    read: { icon: s.read === 'R' ? 'eye' : s.read === 'U' ? 'eye-off' : 'all', highlighted: true },
    date: { icon: 'date', highlighted: true },
    download: { icon: s.download === 'N' ? 'download-online' : 'download', highlighted: s.download !== 'A' },
    type: { icon: 'type', highlighted: true },
    size: { icon: s.size === 'D' ? 'sort-desc' : 'sort-asc', highlighted: s.activeSort === 'size' },
    alph: { icon: s.alph === 'D' ? 'sort-desc' : 'sort-asc', highlighted: s.activeSort === 'alph' },
  };
}

/** What a run applies, read from the choices. */
export interface FilterRun {
  sort: { key: 'fileSize' | 'name'; ascending: boolean };
  /** Days of the date filter; null: none. */
  dateDays: number | null;
  /** Lower-case type names to keep; null: no type filter. */
  types: string[] | null;
  download: DownloadChoice;
  read: ReadChoice;
}

export function runOf(s: FilterChoices, profile: FilterProfile): FilterRun {
  const stop = s.dateSlider?.stop;
  const ticked = s.types ? TYPE_TICKS.filter((tick) => s.types?.ticks[tick]) : [];
  const size = s.activeSort === 'size';
  return {
    sort: { key: size ? 'fileSize' : 'name', ascending: (size ? s.size : s.alph) !== 'D' },
    dateDays: typeof stop === 'number' ? stop : null,
    types: ticked.length > 0 && ticked.length < TYPE_TICKS.length ? ticked.map((tick) => TYPE_NAMES[tick]) : null,
    download: profile.controls.has('download') ? s.download : 'A',
    read: s.read ?? 'A',
  };
}

type Asset = Record<string, unknown>;

/** Code-point order of two texts (UTF-16 units, with the surrogates of astral characters placed last). */
export function codePointOrder(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i += 1) {
    let x = a.charCodeAt(i);
    let y = b.charCodeAt(i);
    if (x === y) continue;
    if (x >= 0xd800 && y >= 0xd800) {
      x = x >= 0xe000 ? x - 0x800 : x + 0x2000;
      y = y >= 0xe000 ? y - 0x800 : y + 0x2000;
    }
    return x - y;
  }
  return a.length - b.length;
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Sorts the list in place and returns it. Numbers by subtraction, texts lower-cased by code point, no locale.
 * Equal keys keep their order; a record without a number goes last in either direction.
 */
export function sortAssetByKey<T extends Asset>(assets: T[], key: string, numeric: boolean, ascending: boolean): T[] {
  const sign = ascending ? 1 : -1;
  // Each key is read once, into an array beside an index list, so a large list sorts without a record per asset.
  const order = Array.from({ length: assets.length }, (_, i) => i);
  if (numeric) {
    const keys = new Float64Array(assets.length);
    for (let i = 0; i < assets.length; i += 1) {
      const raw = assets[i][key];
      keys[i] = raw === null || raw === undefined || raw === '' ? NaN : Number(raw);
    }
    order.sort((a, b) => {
      const x = keys[a];
      const y = keys[b];
      if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
      return sign * (x - y);
    });
  } else {
    const keys = assets.map((asset) => textOf(asset[key]).toLowerCase());
    order.sort((a, b) => sign * codePointOrder(keys[a], keys[b]));
  }
  const sorted = order.map((i) => assets[i]);
  for (let i = 0; i < sorted.length; i += 1) assets[i] = sorted[i];
  return assets;
}

const DAY_MS = 24 * 3600 * 1000;

/** A date field as a time, or NaN when it cannot be read. */
export function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Date.parse(value);
}

/** The assets uploaded on today's date or less than `days` days of 24 hours ago; the future passes, an unreadable date fails. */
export function getDateWiseAssets<T extends Asset>(days: number, assets: T[], dateField: string, now: Date = new Date()): T[] {
  const nowMs = now.getTime();
  // Today's local midnight, from the calendar, so a day of a clock change still starts where it does.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return assets.filter((asset) => {
    const time = timeOf(asset[dateField]);
    if (Number.isNaN(time)) return false;
    return time >= today || nowMs - time < days * DAY_MS;
  });
}

/** The assets whose type in lower case is one of `types`, in list order. */
export function getDocumentTypeAssets<T extends Asset>(types: string[], assets: T[]): T[] {
  const wanted = new Set(types);
  return assets.filter((asset) => wanted.has(textOf(asset.documentType).toLowerCase()));
}

/** A code as the sets hold it: 12 and "12" are one code. */
export const codeKey = (code: unknown) => textOf(code);

export function codeSet(rows: ReadonlyArray<{ daCode?: unknown }>): Set<string> {
  const codes = new Set<string>();
  for (const row of rows) codes.add(codeKey(row.daCode));
  return codes;
}

/** The codes of the read marks of one user (and company, when given); others' marks on the device never count. */
export function ownMarkCodes(marks: ReadonlyArray<{ daCode?: unknown; userId?: unknown; companyId?: unknown }>,
  who: { userId: unknown; companyId?: unknown }): Set<string> {
  const codes = new Set<string>();
  const userId = textOf(who.userId);
  if (userId === '') return codes;
  const companyId = who.companyId === undefined ? undefined : textOf(who.companyId);
  for (const mark of marks) {
    if (textOf(mark.userId) !== userId) continue;
    if (companyId !== undefined && textOf(mark.companyId) !== companyId) continue;
    codes.add(codeKey(mark.daCode));
  }
  return codes;
}

/** D keeps the assets on the device, N the others; rows that cannot be read (null) leave D nothing and N everything. */
export function downloadedFilter<T extends Asset>(choice: DownloadChoice, assets: T[], localCodes: Set<string> | null): T[] {
  if (choice === 'A') return assets;
  if (choice === 'D') return localCodes ? assets.filter((asset) => localCodes.has(codeKey(asset.daCode))) : [];
  return localCodes ? assets.filter((asset) => !localCodes.has(codeKey(asset.daCode))) : assets;
}

/** R keeps what the server counts read or the user marked; U exactly the rest. Marks that cannot be read: null. */
export function readFilter<T extends Asset>(choice: ReadChoice, assets: T[], marked: Set<string> | null, failure: FilterProfile['readFailure']): T[] {
  if (assets.length === 0 || choice === 'A') return assets;
  if (!marked) return failure === 'empty' ? [] : assets;
  const isRead = (asset: T) => asset.isRead === true || marked.has(codeKey(asset.daCode));
  return assets.filter((asset) => (choice === 'R' ? isRead(asset) : !isRead(asset)));
}

/**
 * Sort, date and types: the steps that need no device rows. The given list is left as it was. The filters keep
 * the order and the sort is stable, so narrowing first gives the same list with fewer records to sort.
 */
export function sortAndNarrow<T extends Asset>(assets: T[], run: FilterRun, profile: FilterProfile, now: Date = new Date()): T[] {
  let list = assets;
  if (run.dateDays !== null) list = getDateWiseAssets(run.dateDays, list, profile.dateField, now);
  if (run.types) list = getDocumentTypeAssets(run.types, list);
  return sortAssetByKey(list === assets ? [...assets] : list, run.sort.key, run.sort.key === 'fileSize', run.sort.ascending);
}

/** The whole run over rows read beforehand: sort, date, types, on the device or not, read state. */
export function applyFilters<T extends Asset>(assets: T[], run: FilterRun, profile: FilterProfile,
  rows: { localCodes: Set<string> | null; marked: Set<string> | null }, now: Date = new Date()): T[] {
  const narrowed = downloadedFilter(run.download, sortAndNarrow(assets, run, profile, now), rows.localCodes);
  return readFilter(run.read, narrowed, rows.marked, profile.readFailure);
}

/** The page object's list steps of one library, over its date field. */
export function listSteps(profile: FilterProfile) {
  return {
    getDateWiseAssets: <T extends Asset>(days: number, assets: T[]) => getDateWiseAssets(days, assets, profile.dateField),
    getDocumentTypeAssets: <T extends Asset>(types: string[], assets: T[]) => getDocumentTypeAssets(types, assets),
    sortAssetByKey: <T extends Asset>(assets: T[], key: string, numeric: boolean, ascending: boolean) => sortAssetByKey(assets, key, numeric, ascending),
    getSizeWiseAssets: <T extends Asset>(ascending: boolean, assets: T[]) => sortAssetByKey(assets, 'fileSize', true, ascending),
    getAlphaWiseAssets: <T extends Asset>(ascending: boolean, assets: T[]) => sortAssetByKey(assets, 'name', false, ascending),
  };
}

/** A search text that runs a search (blanks count); the breadcrumb names it only when it holds more than blanks. */
export const searches = (text: string) => text !== '';
export const namesText = (text: string) => text.trim() !== '';

/** "@" and the rest: the assets whose uploader contains the rest, case-sensitive; no uploader never matches. */
export function byUploader<T extends Asset>(text: string, assets: T[]): T[] {
  const wanted = text.slice(1);
  return assets.filter((asset) => asset.uploadedBy !== null && asset.uploadedBy !== undefined && String(asset.uploadedBy).includes(wanted));
}

/** The first record of each code whose name, in lower case, contains the text in lower case; in list order. */
export function byName<T extends Asset>(text: string, assets: T[] | null | undefined): T[] {
  if (!assets || assets.length === 0) return [];
  const wanted = text.toLowerCase();
  const seen = new Set<string>();
  const found: T[] = [];
  for (const asset of assets) {
    const code = codeKey(asset.daCode);
    if (seen.has(code)) continue;
    seen.add(code);
    if (textOf(asset.name).toLowerCase().includes(wanted)) found.push(asset);
  }
  return found;
}
