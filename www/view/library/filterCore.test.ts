/*
 * Checks the filter panel's rules on plain data, with neither page nor device rows behind them.
 * Choices are built by folding taps over `startChoices()`, then read back as raw fields, as
 * captions through `captionsOf`, or as the run that `runOf` derives. Sorts and filters are called
 * directly on small literal lists, and date cases pass their own `now`, so results don't depend on
 * the day. The last test joins both halves by sending a run derived from taps through
 * `applyFilters`. Taps return their result and leave their argument as it was, so one state can be
 * stepped several ways.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFilters, byName, byUploader, captionsOf, codePointOrder, getDateWiseAssets, offlineProfile, onlineProfile, ownMarkCodes,
  readFilter, downloadedFilter, resetChoices, runOf, sortAssetByKey, startChoices, tap, type CaptionTexts, type FilterChoices,
} from './filterCore.ts';

/**
 * A key without an entry comes back as itself, so "Today" and "Unread" need none. The three
 * entries differ from their keys, which shows that a caption went through `label`.
 */
const texts: CaptionTexts = {
  label: (key) => ({ Thisweek: 'This Week', '2weeks': '2 Weeks', downloaded: 'Downloaded' } as Record<string, string>)[key] ?? key,
  start: { read: ['Read'], date: ['All'], download: ['Online'], type: ['Type'], size: ['Size'], alph: ['Alphabet'] },
};
/**
 * Folds from the left, each step getting the choices the previous one returned. Steps that need a
 * second argument are wrapped in an arrow.
 */
const taps = (s: FilterChoices, ...steps: Array<(c: FilterChoices) => FilterChoices>) => steps.reduce((c, step) => step(c), s);
const names = (list: Array<{ name?: unknown }>) => list.map((a) => a.name);

describe('the choices as the controls are tapped', () => {
  const reset = (s: FilterChoices) => resetChoices(s, onlineProfile);
  // The start state already holds direction A, so the first tap flips it to D. A reset leaves
  // null, from which a tap gives A and keeps the caption, already "Asc" from the reset.
  it.each([
    ['first Alphabet tap before any reset: descending', [tap.alph], 'D', ['Alphabet - ', 'Desc']],
    ['first Alphabet tap after a reset: ascending, caption as the reset left it', [reset, tap.alph], 'A', ['Alphabet - ', 'Asc']],
    ['second Alphabet tap after a reset: descending', [reset, tap.alph, tap.alph], 'D', ['Alphabet - ', 'Desc']],
    ['Size after Alphabet clears the alphabet direction', [tap.alph, tap.size], null, ['Alphabet - ', 'Asc']],
  ] as const)('%s', (_name, steps, alph, caption) => {
    const s = taps(startChoices(), ...steps);
    expect(s.alph).toBe(alph);
    expect(captionsOf(s, texts).alph).toEqual(caption);
  });

  it('sorts by size only once Size is tapped, ascending then descending', () => {
    const once = taps(startChoices(), tap.alph, tap.size);
    expect(runOf(once, onlineProfile).sort).toEqual({ key: 'fileSize', ascending: true });
    expect(runOf(tap.size(once), onlineProfile).sort).toEqual({ key: 'fileSize', ascending: false });
    // Tapping Size set the alphabet direction to null, so coming back starts at ascending rather
    // than resuming the earlier D.
    expect(runOf(tap.alph(once), onlineProfile).sort).toEqual({ key: 'name', ascending: true });
  });

  it('drops the date filter on a second date tap but keeps the caption', () => {
    // `dateStop` returns the choices unchanged while no slider exists, so `tap.date` must come
    // first.
    const today = taps(startChoices(), tap.date, (s) => tap.dateStop(s, 1));
    expect(runOf(today, onlineProfile).dateDays).toBe(1);
    const removed = tap.date(today);
    expect(runOf(removed, onlineProfile).dateDays).toBeNull();
    expect(captionsOf(removed, texts).date).toEqual(['Today']);
  });

  it('keeps the ticks of a hidden type list in force; none or all ticked filter nothing', () => {
    const video = taps(startChoices(), tap.type, (s) => tap.typeItem(s, 'D'), (s) => tap.typeItem(s, 'I'), (s) => tap.typeItem(s, 'A'));
    const hidden = tap.type(video);
    expect(hidden.types?.shown).toBe(false);
    expect(runOf(hidden, onlineProfile).types).toEqual(['video']);
    // Clearing V leaves no tick, and the next line has all four. Both give null, since `runOf`
    // filters only on one to three ticks.
    expect(runOf(tap.typeItem(hidden, 'V'), onlineProfile).types).toBeNull();
    expect(runOf(tap.type(startChoices()), onlineProfile).types).toBeNull();
  });

  it('hides the other pop-out: type hides the slider (its stop stays), date hides the type list', () => {
    const both = taps(startChoices(), tap.date, (s) => tap.dateStop(s, 7), tap.type);
    expect(both.dateSlider).toEqual({ stop: 7, shown: false });
    expect(runOf(both, onlineProfile).dateDays).toBe(7);
    expect(tap.date(tap.type(startChoices())).types?.shown).toBe(false);
  });

  // Both controls start at A, so the fourth tap repeats the first value and proves the cycle
  // closes. A has a two-line caption.
  it.each([
    ['read', tap.read, ['R', 'U', 'A', 'R'], [['Read'], ['Unread'], ['Read/', 'Unread'], ['Read']]],
    ['download', tap.download, ['D', 'N', 'A', 'D'], [['Downloaded'], ['Online'], ['Online/', 'Downloaded'], ['Downloaded']]],
  ] as const)('cycles %s and its caption', (control, step, values, captions) => {
    let s = startChoices();
    values.forEach((value, i) => {
      s = step(s);
      expect(control === 'read' ? s.read : s.download).toBe(value);
      expect(captionsOf(s, texts)[control]).toEqual(captions[i]);
    });
  });

  it('moves a cleared read choice on to read', () => {
    expect(tap.read(resetChoices(tap.read(startChoices()), onlineProfile)).read).toBe('R');
  });

  it('resets online to "All" in the date caption; offline keeps the last stop tapped', () => {
    const week = taps(startChoices(), tap.date, (s) => tap.dateStop(s, 7), tap.download, tap.read, tap.type);
    const online = resetChoices(week, onlineProfile);
    expect(online).toMatchObject({ dateSlider: null, types: null, download: 'A', read: null, activeSort: 'alph', alph: null, size: null });
    expect(captionsOf(online, texts).date).toEqual(['All']);
    const offline = resetChoices(week, offlineProfile);
    expect(captionsOf(offline, texts).date).toEqual(['This Week']);
    // The caption still says "This Week", yet no date filter applies: `runOf` reads the slider's
    // stop, and the reset removed the slider.
    expect(runOf(offline, offlineProfile).dateDays).toBeNull();
  });

  it('applies no downloaded step where the page has no such control', () => {
    // The tap does set D in the choices; `runOf` puts A in its place because the offline profile's
    // controls lack download.
    expect(runOf(tap.download(startChoices()), offlineProfile).download).toBe('A');
  });
});

describe('sorting', () => {
  it('compares lower-cased names by code point, with no locale collation', () => {
    // The emoji's first UTF-16 unit, 0xD83D, is below 0xFFE0, so comparing raw units would put it
    // first. `codePointOrder` shifts them to 0xF83D and 0xF7E0, which restores code-point order.
    // "A" stays ahead of "a" because equal keys keep their list order.
    const list = [{ name: 'b' }, { name: 'Z' }, { name: 'é' }, { name: 'A' }, { name: '😀' }, { name: '\uffe0' }, { name: 'a' }];
    expect(names(sortAssetByKey(list, 'name', false, true))).toEqual(['A', 'a', 'b', 'Z', 'é', '\uffe0', '😀']);
    expect(codePointOrder('😀', '\uffe0')).toBeGreaterThan(0);
  });

  it('sorts sizes as numbers in place, those without a number last either way', () => {
    // As text "10" would sort before "9". The null size becomes NaN, which is tested before the
    // direction's sign is applied, so it stays last when descending.
    const list = [{ name: 'a', fileSize: '10' }, { name: 'b', fileSize: 9 }, { name: 'c', fileSize: null }, { name: 'd', fileSize: 0.5 }];
    expect(sortAssetByKey(list, 'fileSize', true, true)).toBe(list);
    expect(names(list)).toEqual(['d', 'b', 'a', 'c']);
    expect(names(sortAssetByKey(list, 'fileSize', true, false))).toEqual(['a', 'b', 'd', 'c']);
  });
});

describe('the date window', () => {
  // Month 11 is December. At 22:00 local midnight is 22 hours back, so 23 hours ago is yesterday
  // yet still inside the 24-hour window; either condition is enough to pass.
  const now = new Date(2026, 11, 28, 22, 0, 0);
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600 * 1000);
  it.each([
    ['23 h ago on yesterday\'s date passes Today', 1, hoursAgo(23), true],
    ['25 h ago fails Today', 1, hoursAgo(25), false],
    ['earlier today, 20 h ago, passes Today', 1, hoursAgo(20), true],
    ['6.9 days ago passes This week', 7, hoursAgo(6.9 * 24), true],
    ['a future date passes', 1, new Date(2027, 0, 5), true],
    ['an unreadable date fails', 14, 'not a date', false],
    ['a missing date fails', 14, undefined, false],
  ] as const)('%s', (_name, days, uploaded, passes) => {
    const value = uploaded instanceof Date ? uploaded.toISOString() : uploaded;
    expect(getDateWiseAssets(days, [{ uploadedDate: value }], 'uploadedDate', now)).toHaveLength(passes ? 1 : 0);
  });

  it('reads a local date text without a zone, as the catalogue sends it', () => {
    expect(getDateWiseAssets(1, [{ fileUploadDateTime: '2026-12-28T00:30:00' }], 'fileUploadDateTime', now)).toHaveLength(1);
  });
});

describe('codes, read state and the device', () => {
  // Only the boolean `true` counts as read, so 15 with the text 'true' is unread. Codes mix
  // numbers and text because they are compared as text.
  const assets = [{ daCode: 12, isRead: true }, { daCode: '13' }, { daCode: 14 }, { daCode: 15, isRead: 'true' }];
  const codes = (list: Array<{ daCode: unknown }>) => list.map((a) => String(a.daCode));

  it('splits the list into read and unread, marks matched by value', () => {
    const marked = new Set(['14']);
    const read = readFilter('R', assets, marked, 'empty');
    const unread = readFilter('U', assets, marked, 'empty');
    expect(codes(read)).toEqual(['12', '14']);
    expect(codes(unread)).toEqual(['13', '15']);
  });

  it.each([
    ['online', 'empty', []],
    ['offline', 'unchanged', ['12', '13', '14', '15']],
  ] as const)('marks that cannot be read leave the %s list %s', (_page, rule, expected) => {
    expect(codes(readFilter('R', assets, null, rule))).toEqual(expected);
    expect(codes(readFilter('U', assets, null, rule))).toEqual(expected);
  });

  it('counts only the signed-in user\'s marks', () => {
    // Code 15 has the right user but another company, so it counts only when no company is given.
    // A missing user id yields no codes at all.
    const marks = [{ daCode: 13, userId: 1001, companyId: 101 }, { daCode: 14, userId: 1002, companyId: 101 }, { daCode: 15, userId: '1001', companyId: 999 }];
    expect([...ownMarkCodes(marks, { userId: '1001', companyId: '101' })]).toEqual(['13']);
    expect([...ownMarkCodes(marks, { userId: 1001 })]).toEqual(['13', '15']);
    expect(ownMarkCodes(marks, { userId: undefined }).size).toBe(0);
  });

  it.each([
    ['D with local rows', 'D', new Set(['13']), ['13']],
    ['D with no local rows', 'D', new Set<string>(), []],
    ['D when the rows cannot be read', 'D', null, []],
    ['N with no local rows', 'N', new Set<string>(), ['12', '13', '14', '15']],
    ['N with local rows', 'N', new Set(['12', '15']), ['13', '14']],
  ] as const)('on the device: %s', (_name, choice, local, expected) => {
    expect(codes(downloadedFilter(choice, assets, local))).toEqual(expected);
  });
});

describe('searching', () => {
  // Code 1 appears twice on purpose: `byName` keeps its first record only, while `byUploader`
  // keeps both.
  const list = [
    { daCode: 1, name: 'Heart Guide', uploadedBy: 'Alex Admin' },
    { daCode: 2, name: 'heart poster' },
    { daCode: 1, name: 'Heart Guide', uploadedBy: 'Alex Admin' },
    { daCode: 3, name: 'mail @ work', uploadedBy: 'Priya' },
  ];
  it('finds names in any case, the first record of a code once, "@" as a letter', () => {
    expect(names(byName('HEART', list))).toEqual(['Heart Guide', 'heart poster']);
    expect(names(byName('@', list))).toEqual(['mail @ work']);
    expect(byName('x', null)).toEqual([]);
  });
  it('finds uploaders case-sensitively; "@" alone keeps every asset with an uploader', () => {
    expect(names(byUploader('@Admin', list))).toEqual(['Heart Guide', 'Heart Guide']);
    expect(byUploader('@admin', list)).toEqual([]);
    expect(byUploader('@', list)).toHaveLength(3);
  });
});

it('runs every filter in order and leaves the given list unsorted', () => {
  const now = new Date(2026, 11, 28, 12);
  const day = (d: number) => new Date(now.getTime() - d * 24 * 3600 * 1000).toISOString();
  const list = [
    { daCode: 1, name: 'b doc', documentType: 'DOCUMENT', uploadedDate: day(1), fileSize: 1 },
    { daCode: 2, name: 'a doc', documentType: 'Document', uploadedDate: day(2), fileSize: 2 },
    { daCode: 3, name: 'c video', documentType: 'VIDEO', uploadedDate: day(3), fileSize: 3 },
    { daCode: 4, name: 'd old', documentType: 'DOCUMENT', uploadedDate: day(30), fileSize: 4 },
    { daCode: 5, name: 'e doc', documentType: 'DOCUMENT', uploadedDate: day(0), fileSize: 5, isRead: true },
  ];
  // The stop of 7 drops code 4, and leaving only D ticked drops code 3. Download D keeps 1, 2 and
  // 5; two read taps give U, which drops 2 (marked) and 5 (`isRead`).
  const choices = taps(startChoices(), tap.date, (s) => tap.dateStop(s, 7), tap.type, (s) => tap.typeItem(s, 'V'),
    (s) => tap.typeItem(s, 'I'), (s) => tap.typeItem(s, 'A'), tap.download, tap.read, tap.read);
  const run = runOf(choices, onlineProfile);
  const found = applyFilters(list, run, onlineProfile, { localCodes: new Set(['1', '2', '5']), marked: new Set(['2']) }, now);
  expect(found.map((a) => a.daCode)).toEqual([1]);
  // By name, code 2 ("a doc") comes before code 1 ("b doc"), so sorting the given list itself
  // would show here.
  expect(list.map((a) => a.daCode)).toEqual([1, 2, 3, 4, 5]);
});
