// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installOverlays, downloadErrorMessage, type OverlayHost, type ProgressReport } from './overlays.ts';
import { replaceAdapters } from '../testing/platform.ts';

/**
 * Collects what the replaced dialog is asked to show, in order; emptied before each test.
 */
let alerts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
  alerts = [];
  // Records each message and resolves at once, as if the user closed the dialog immediately.
  replaceAdapters({ dialogs: { alert: async (message) => { alerts.push(message); }, confirm: async () => 0, toast: () => undefined } });
});
afterEach(() => vi.useRealTimers());

/**
 * A new host has no parts and its own report counter, so nothing pending from another test can
 * hide its bar.
 */
const fresh = () => installOverlays<OverlayHost>({});
/**
 * Looks at the inline display alone, which is what the overlay switches. A part that was never
 * made counts as not shown.
 */
const shown = (el?: HTMLElement) => el !== undefined && el.style.display !== 'none';

describe('showProgress', () => {
  // The fill is two pixels per percent, so 42.5 gives 85px. A numeric text counts as its number,
  // and in the last row a usable progress value outweighs the error flag.
  it.each<[ProgressReport, string, string]>([
    [0, '0px', '0%'],
    [42.5, '85px', '42.5%'],
    ['50', '100px', '50%'],
    [{ progress: 40, error: true, message: 'ignored' }, '80px', '40%'],
  ])('shows %j as a %s fill and the text %s', (report, width, text) => {
    const page = fresh();
    page.showProgress(report);
    expect(page.progress?.style.width).toBe(width);
    expect(page.progressPercent?.textContent).toBe(text);
    expect([page.progressBackground, page.progressBar, page.progressPercent].every(shown)).toBe(true);
    // Well past the 500 ms after which a failure would have alerted.
    vi.advanceTimersByTime(1000);
    expect(alerts).toEqual([]);
  });

  // A value above 100 is not capped: 150 fills 300px and still counts as finished.
  it.each([100, 150])('treats %d as finished: runs onComplete at once and hides 300 ms later', (value) => {
    const page = fresh();
    const onComplete = vi.fn();
    page.showProgress(value, onComplete);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(page.progress?.style.width).toBe(`${value * 2}px`);
    expect(shown(page.progressBar)).toBe(true);
    // One millisecond before the hide, to pin the delay at exactly 300.
    vi.advanceTimersByTime(299);
    expect(shown(page.progressBar)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown(page.progressBar)).toBe(false);
    expect(page.progressPercent?.textContent).toBe('');
  });

  // A record's message is told only when its error is true; otherwise the general text is used.
  // The marker turns the bar red like the rest but tells nothing.
  it.each<[ProgressReport, string[]]>([
    [{ error: true, message: 'No asset file found' }, ['No asset file found']],
    [{ message: 'not an error record' }, [downloadErrorMessage]],
    [undefined, [downloadErrorMessage]],
    ['broken', [downloadErrorMessage]],
    ['NON-DOWNLOAD-ERROR', []],
  ])('a failure %j turns the bar red, tells %j after 500 ms, then goes', async (report, told) => {
    const page = fresh();
    page.showProgress(report);
    expect(page.progressBar?.classList.contains('progessError')).toBe(true);
    vi.advanceTimersByTime(499);
    expect(alerts).toEqual([]);
    // The async form also lets pending promises run, so the alert is recorded before the check.
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts).toEqual(told);
    expect(shown(page.progressBar)).toBe(false);
    expect(page.progressBar?.classList.contains('progessError')).toBe(false);
  });

  it('takes the bar away when the failure\'s message opens, not when the user closes it', async () => {
    // This alert never resolves, like a dialog left open. If hiding waited for the answer, the bar
    // would still be there at the end.
    replaceAdapters({ dialogs: { alert: (message) => { alerts.push(message); return new Promise(() => undefined); }, confirm: async () => 0, toast: () => undefined } });
    const page = fresh();
    page.showProgress({ error: true, message: 'No asset file found' });
    await vi.advanceTimersByTimeAsync(500);
    expect(alerts).toEqual(['No asset file found']);
    expect([page.progressBackground, page.progressBar, page.progressPercent].some(shown)).toBe(false);
  });

  it('keeps showing a report that arrives during a failure\'s wait; the failure is still told', async () => {
    const page = fresh();
    page.showProgress({ error: true, message: 'No asset file found' });
    vi.advanceTimersByTime(200);
    // Arrives 200 ms into the failure's wait of 500. It becomes the latest report, so the hide due
    // 300 ms later is skipped, while the message fixed at the time of the failure is still told.
    page.showProgress(65);
    expect(page.progressPercent?.textContent).toBe('65%');
    expect(page.progressBar?.classList.contains('progessError')).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(alerts).toEqual(['No asset file found']);
    expect(shown(page.progressBar)).toBe(true);
    expect(page.progressPercent?.textContent).toBe('65%');
  });

  it('keeps the overlay of a report that follows a finish within 300 ms', () => {
    const page = fresh();
    page.showProgress(100);
    vi.advanceTimersByTime(100);
    // The finish at 0 ms planned its hide for 300 ms; this report at 100 ms supersedes it, so the
    // bar stays although 1000 ms more go by.
    page.showProgress(0);
    vi.advanceTimersByTime(1000);
    expect(shown(page.progressBar)).toBe(true);
    expect(page.progressPercent?.textContent).toBe('0%');
  });

  // Under this rule plain values fail silently and a record speaks through its message or its
  // error value. In the last row the marker in progress wins over the message beside it.
  it.each<[ProgressReport, string[]]>([
    [150, []],
    [undefined, []],
    ['NON-DOWNLOAD-ERROR', []],
    ['broken', []],
    [{ error: true, message: 'The thumbnail download failed.' }, ['The thumbnail download failed.']],
    [{ error: 'x' }, ['x']],
    [{ progress: 'NON-DOWNLOAD-ERROR', error: true, message: 'hidden' }, []],
  ])('under the online rule, %j tells %j', async (report, told) => {
    const page = installOverlays<OverlayHost>({ failureRule: 'online' });
    page.showProgress(report);
    // Long enough for both waits, the 300 ms after a finish and the 500 ms after a failure.
    await vi.advanceTimersByTimeAsync(600);
    expect(alerts).toEqual(told);
    expect(shown(page.progressBar)).toBe(false);
  });

  it('makes one overlay per page', () => {
    const page = fresh();
    page.showProgress(10);
    // The second report finds the four parts on the host and reuses them.
    page.showProgress(20);
    expect(document.querySelectorAll('.progressBar')).toHaveLength(1);
  });
});

describe('showToast', () => {
  it('keeps one box, shows the latest message as text, and hides on any tap', () => {
    const page = fresh();
    page.showToast('Sync operation complete.');
    // The second message replaces the first in the same box, and its tags must show up as
    // characters.
    page.showToast('<b>Data</b> has been sucessfully uploaded');
    const boxes = document.querySelectorAll('.toast');
    expect(boxes).toHaveLength(1);
    const box = boxes[0] as HTMLElement;
    expect(box.querySelector('.close')?.textContent).toBe('X');
    expect(box.querySelector('.title')?.textContent).toBe('Info');
    expect(box.querySelector('.message')?.textContent).toBe('<b>Data</b> has been sucessfully uploaded');
    expect(box.querySelector('b')).toBeNull();
    expect(shown(box)).toBe(true);
    // The tap is outside the box; the listener on the document catches it.
    document.body.click();
    expect(shown(box)).toBe(false);
    // Hiding keeps the box in the page, so a later message only has to show it again.
    page.showToast('again');
    expect(shown(box)).toBe(true);
    page.hideToast();
    expect(shown(box)).toBe(false);
  });
});
