// @vitest-environment happy-dom
// The common object: tenant values from the session keys as it loads, the overlay that does not nest, and the
// form helpers, parseDate under two device zones.
import { afterEach, describe, expect, it } from 'vitest';
import { clearValues, getFileExtension, LOADER_ID, makeCommon, meetingStartRecord, parseDate } from './common.ts';

/** The test document's body from markup, parsed as a page's would be. */
function setBody(markup: string): void {
  // Parsing happens in a separate document, so the nodes are copied into the test's own document
  // before they are attached.
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  document.body.replaceChildren(...Array.from(parsed.body.childNodes).map((node) => document.importNode(node, true)));
}

const keys: Record<string, string> = { userId: '1001', domainName: 'demo.varnel.local', companyId: '101' };
const read = (key: string) => keys[key] ?? null;
const zone = process.env.TZ;
afterEach(() => { process.env.TZ = zone; });

describe('defaults', () => {
  it('hold the tenant values once the script has loaded, without init', () => {
    expect(makeCommon(read).defaults).toMatchObject({ userId: '1001', sudDomainName: 'demo.varnel.local', companyId: '101' });
    expect(makeCommon(() => null).defaults).toMatchObject({ userId: null, sudDomainName: null, companyId: null });
  });

  it('take the start-up record at init, and carry the channel keys and the output format of the build', () => {
    // This reader knows no key, so the values expected below can only have come from the record
    // given to init.
    const common = makeCommon(() => null);
    common.init(meetingStartRecord(read));
    expect(common.defaults).toMatchObject({ userId: '1001', sudDomainName: 'demo.varnel.local', companyId: '101' });
    // Only the prefix is compared, so the test holds whichever channel key the settings carry.
    expect(common.defaults.publish_key).toMatch(/^pub-/);
    expect(common.defaults.subscribe_key).toMatch(/^sub-/);
    expect(common.defaults.outputFormat).toBe('png');
  });
});

describe('the loading overlay', () => {
  it('is hidden by one hideLoader after two showLoader calls', () => {
    setBody(`<div id="${LOADER_ID}" hidden></div>`);
    const common = makeCommon(read);
    const overlay = document.getElementById(LOADER_ID)!;
    common.showLoader();
    common.showLoader();
    // Checked between show and hide: the overlay starts hidden, so the last expectation alone
    // would pass even if showLoader did nothing.
    expect(overlay.hidden).toBe(false);
    common.hideLoader();
    expect(overlay.hidden).toBe(true);
  });

  it('is no fault on a page without one', () => {
    setBody('');
    expect(() => { makeCommon(read).showLoader(); makeCommon(read).hideLoader(); }).not.toThrow();
  });
});

describe('parseDate', () => {
  // The two Los Angeles rows differ only by season, -07:00 in May and -08:00 in January, which
  // proves the offset is taken at the written date and not today. The Kolkata row covers an offset
  // with a half hour, and the UTC row the padding of single digits.
  it.each([
    ['Asia/Kolkata', '05/04/2026 14:30', '2026-05-04T14:30:00+05:30'],
    ['America/Los_Angeles', '05/04/2026 14:30', '2026-05-04T14:30:00-07:00'],
    ['America/Los_Angeles', '01/15/2027 09:05', '2027-01-15T09:05:00-08:00'],
    ['UTC', '5/4/2026 0:00', '2026-05-04T00:00:00+00:00'],
  ])('at %s reads %s as %s', (tz, text, expected) => {
    // Node applies a newly assigned TZ to later dates, so one process can test several zones.
    process.env.TZ = tz;
    expect(parseDate(text)).toBe(expected);
  });

  // Impossible days are caught by comparing back: 02/30 rolls over to 2 March, and month 13 to
  // January 2027. 24:00 and 10:60 fail the range check, and the last two never match the pattern.
  it.each(['', '13/01/2026 10:00', '02/30/2026 10:00', '05/04/2026 24:00', '05/04/2026 10:60', '2026-05-04 10:00', '05/04/2026'])('gives "" for %j', (text) => {
    expect(parseDate(text)).toBe('');
  });
});

describe('form helpers', () => {
  // Only the part after the last dot counts, so "deck.final.pptx" gives "pptx". A name ending in a
  // dot gives the same "" as one without a dot.
  it.each([['deck.final.pptx', 'pptx'], ['a.pdf', 'pdf'], ['noextension', ''], ['trailing.', '']])('the extension of %s is %j', (name, extension) => {
    expect(getFileExtension(name)).toBe(extension);
  });

  it('empties every entry of a form', () => {
    setBody(`<form><input name="a" value="x"><textarea name="b">y</textarea><input type="checkbox" checked>
      <select><option selected>o</option></select><input type="hidden" name="h" value="keep"></form>`);
    const form = document.querySelector('form')!;
    clearValues(form);
    expect([form.querySelector('input')!.value, form.querySelector('textarea')!.value]).toEqual(['', '']);
    expect(form.querySelector<HTMLInputElement>('[type=checkbox]')!.checked).toBe(false);
    // -1 means no option is selected at all, which differs from falling back to the first one.
    expect(form.querySelector('select')!.selectedIndex).toBe(-1);
  });
});
