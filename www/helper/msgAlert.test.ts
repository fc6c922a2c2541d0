// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { msgAlert } from './msgAlert.ts';
import { fastMs } from './dialogParts.ts';

// Fake timers go in before an alert opens, so a test decides when a fade ends. The emptied body
// lets parts() count from zero.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});
// The order matters: close() starts the fades and ends the Esc listening, which sits on the
// document and would outlive an emptied body. The fades then run out while the timers are still
// fake.
afterEach(() => {
  msgAlert.close();
  vi.runAllTimers();
  vi.useRealTimers();
});

const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.msgAlert_footer button'));
/**
 * Takes the first button in page order whose text matches exactly. With two boxes on the page that
 * is the older one's button.
 */
const press = (text: string) => buttons().find((b) => b.textContent === text)!.click();
/**
 * Counts boxes and overlays together: one alert with its overlay gives 2, a finished close gives
 * 0.
 */
const parts = () => document.querySelectorAll('.msgAlert, .msgAlert_overlay').length;
/**
 * Reads the same data-fading mark that closeAll checks, on the first box. Called inside a
 * callback, it tells whether closing had already begun.
 */
const fading = () => document.querySelector<HTMLElement>('.msgAlert')?.dataset.fading === 'out';
const escape = () => document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', keyCode: 27 }));

describe('msgAlert', () => {
  it('builds box, heading with close mark, plain-text content, footer and overlay, the box above the overlay', () => {
    msgAlert({ type: 'info', title: 'Saved', text: '<b>not bold</b>' });
    const box = document.querySelector('.msgAlert.info')!;
    expect(box.querySelector('.msgAlert_popup .msgAlert_header h4')!.textContent).toBe('Saved');
    expect(box.querySelector('.msgAlert_close')).not.toBeNull();
    expect(box.querySelector('.msgAlert_content')!.textContent).toBe('<b>not bold</b>');
    // The box is appended again after the overlay, which moves it to the end of the body.
    expect(document.body.lastElementChild).toBe(box);
    expect(document.querySelector('.msgAlert_overlay')).not.toBeNull();
    expect(document.activeElement).toBe(buttons()[0]);
  });

  // The close mark is built inside the header, and the header exists only when there is a title.
  it('no title means no heading and no close mark, even with closeTrigger', () => {
    msgAlert({ text: 'x', closeTrigger: true });
    expect(document.querySelector('.msgAlert_header, .msgAlert_close')).toBeNull();
  });

  it('the default "Ok" closes first, then runs the callback; the box goes after a fast fade', () => {
    const seen: boolean[] = [];
    msgAlert({ text: 'Done', callback: () => seen.push(fading()) });
    expect(buttons().map((b) => b.textContent)).toEqual(['Ok']);
    press('Ok');
    // True means the box was already marked as fading when the callback ran, so the close came
    // first.
    expect(seen).toEqual([true]);
    // Box and overlay both stay on the page until the fade is over.
    expect(parts()).toBe(2);
    vi.advanceTimersByTime(fastMs);
    expect(parts()).toBe(0);
  });

  it('a warning forces Yes/No/Cancel; "Yes" runs the callback before closing, the others only close', () => {
    const seen: boolean[] = [];
    const theirs = vi.fn();
    // The caller's own button is passed to show that the warning type replaces it.
    msgAlert({ type: 'warning', text: 'Delete?', callback: () => seen.push(fading()), buttons: [{ text: 'Mine', callback: theirs }] });
    expect(buttons().map((b) => b.textContent)).toEqual(['Yes', 'No', 'Cancel']);
    press('Yes');
    expect(seen).toEqual([false]);
    expect(fading()).toBe(true);
    for (const other of ['No', 'Cancel']) {
      // Clears the alert before this one; otherwise press would find the button of the box that is
      // still fading.
      vi.runAllTimers();
      msgAlert({ type: 'warning', text: 'Delete?', callback: () => seen.push(fading()) });
      press(other);
      vi.advanceTimersByTime(fastMs);
      expect(parts()).toBe(0);
    }
    // The single entry comes from "Yes"; "No" and "Cancel" added none.
    expect(seen).toHaveLength(1);
    expect(theirs).not.toHaveBeenCalled();
  });

  it('a caller\'s button runs only its callback and closes nothing by itself', () => {
    const save = vi.fn(() => msgAlert.close());
    const later = vi.fn();
    msgAlert({ text: 'Save?', buttons: [{ text: 'Later', callback: later }, { text: 'Save', callback: save }] });
    press('Later');
    vi.advanceTimersByTime(fastMs);
    // One call and two parts: the callback ran, and box and overlay are still there after a full
    // fade time.
    expect([later.mock.calls.length, parts()]).toEqual([1, 2]);
    press('Save');
    vi.advanceTimersByTime(fastMs);
    expect(parts()).toBe(0);
  });

  it('two alerts: closing one closes both, and Esc listening ends with them', () => {
    const escapes = vi.fn();
    msgAlert({ title: 'One', text: 'a' });
    msgAlert({ title: 'Two', text: 'b', callback: escapes });
    // This is the mark of the first alert, yet all four parts go, because closing works on the
    // whole page.
    document.querySelector<HTMLElement>('.msgAlert_close')!.click();
    vi.advanceTimersByTime(fastMs);
    expect(parts()).toBe(0);
    // This alert does not listen for Esc itself. Had a listener of the two closed alerts survived,
    // the key would close this one too and leave 0 parts instead of 2.
    msgAlert({ text: 'c', escClose: false });
    escape();
    vi.advanceTimersByTime(fastMs);
    expect(parts()).toBe(2);
  });

  // The last value in each row is the number of parts left after the fade time: 0 for closed, 2
  // for box and overlay still open.
  it.each([
    ['Esc', {}, () => escape(), 0],
    ['a tap on the overlay with overlayClose', { overlayClose: true }, () => document.querySelector<HTMLElement>('.msgAlert_overlay')!.click(), 0],
    ['a tap on the overlay without overlayClose', {}, () => document.querySelector<HTMLElement>('.msgAlert_overlay')!.click(), 2],
  ])('%s', (_case, options, act, left) => {
    msgAlert({ text: 'x', ...options });
    act();
    vi.advanceTimersByTime(fastMs);
    expect(parts()).toBe(left);
  });

  it('a field given as undefined keeps its default', () => {
    // A plain spread would let these undefined values overwrite the defaults, and "Ok" would then
    // have no callback to call.
    msgAlert({ text: 'x', callback: undefined, buttons: undefined });
    expect(() => press('Ok')).not.toThrow();
  });

  it('without overlay puts no dimming layer', () => {
    msgAlert({ text: 'x', overlay: false });
    expect(document.querySelector('.msgAlert_overlay')).toBeNull();
  });
});
