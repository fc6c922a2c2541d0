// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { msgBar, msgGrowl } from './msgGrowl.ts';
import { plainMs } from './dialogParts.ts';

// The empty body also drops the stacks of the test before, which would otherwise be found and
// reused.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

/**
 * Gives the texts of one stack in page order, so the first entry is the topmost notice.
 */
const texts = (position: string) => Array.from(document.querySelectorAll(`.msgGrowl-container.${position} .msgGrowl-text`), (t) => t.textContent);

describe('msgGrowl', () => {
  it('stacks newest on top at top positions and at the bottom elsewhere, one stack per position', () => {
    // Each pass puts one notice in the top-right stack and one in the default stack, so the two
    // orders can be compared for the same sequence.
    for (const text of ['old', 'new']) {
      msgGrowl({ text, position: 'top-right' });
      msgGrowl({ text });
    }
    expect(texts('top-right')).toEqual(['new', 'old']);
    expect(texts('bottom-right')).toEqual(['old', 'new']);
    // Four notices, but two containers: the second pass found those made by the first.
    expect(document.querySelectorAll('.msgGrowl-container')).toHaveLength(2);
  });

  it('shows title and text as text, with type class and close mark; onOpen runs once it is on screen', () => {
    // The check sits inside the callback because it concerns the moment of the call: the notice
    // must already be in the page.
    const onOpen = vi.fn(() => expect(document.querySelector('.msgGrowl')).not.toBeNull());
    msgGrowl({ type: 'success', title: '<b>Saved</b>', text: 'Your note <i>is</i> kept', onOpen });
    const notice = document.querySelector('.msgGrowl.success')!;
    // Title and text are neighbouring elements, so their texts join without a space, and the tags
    // appear as plain characters.
    expect(notice.querySelector('.msgGrowl-content')!.textContent).toBe('<b>Saved</b>Your note <i>is</i> kept');
    expect(notice.querySelector('b, i')).toBeNull();
    expect(notice.querySelector('.msgGrowl-close')).not.toBeNull();
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('on expiry onClose runs once, before the fade; the notice goes after it', () => {
    const onClose = vi.fn(() => expect(document.querySelector('.msgGrowl')).not.toBeNull());
    msgGrowl({ text: 'bye', lifetime: 1000, onClose });
    // Stops one millisecond short of the lifetime; the next step of 1 reaches exactly 1000.
    vi.advanceTimersByTime(999);
    expect(onClose).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.msgGrowl')).not.toBeNull();
    vi.advanceTimersByTime(plainMs);
    expect(document.querySelector('.msgGrowl')).toBeNull();
    // Checked again after the fade, since a tap reports its close there and an expiry must not
    // report a second time.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('on a manual close onClose runs once, after the fade, and the lifetime no longer closes it', () => {
    // The opposite of the expiry case: here the notice must be gone by the time onClose runs.
    const onClose = vi.fn(() => expect(document.querySelector('.msgGrowl')).toBeNull());
    msgGrowl({ text: 'bye', lifetime: 1000, onClose });
    const mark = document.querySelector<HTMLElement>('.msgGrowl-close')!;
    mark.click();
    // The second tap falls into the fade and must neither restart it nor cause another onClose.
    mark.click();
    vi.advanceTimersByTime(plainMs - 1);
    expect(onClose).not.toHaveBeenCalled();
    // Passes the end of the fade and also the lifetime of 1000, so an expiry timer still running
    // would show up as a second call.
    vi.advanceTimersByTime(10_000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The first row sets no expiry timer because 0 is not above 0; in the second, sticky overrules a
  // lifetime of 100.
  it.each([
    ['lifetime 0', { lifetime: 0 }],
    ['sticky', { lifetime: 100, sticky: true }],
  ])('%s stays until its close mark is tapped', (_case, options) => {
    msgGrowl({ text: 'stay', ...options });
    vi.advanceTimersByTime(60_000);
    expect(document.querySelector('.msgGrowl')).not.toBeNull();
  });

  it('an unknown position goes to the default stack', () => {
    // The quote and bracket would make an invalid selector, so the position has to be replaced
    // before the stack is looked up. The cast gets the value past the type check.
    msgGrowl({ text: 'x', position: 'middle"]' as never });
    expect(texts('bottom-right')).toEqual(['x']);
  });
});

describe('msgBar', () => {
  it('returns a strip not on the page, with text, icon and close mark', () => {
    const bar = msgBar({ type: 'error', text: '<b>Failed</b>' });
    expect(bar.isConnected).toBe(false);
    expect(bar.className).toBe('msgBar error');
    expect(bar.querySelector('.msgBar-text')!.textContent).toBe('<b>Failed</b>');
    expect(bar.querySelector('.icon')).not.toBeNull();
    expect(bar.querySelector('.close')!.textContent).toBe('x');
    expect(msgBar({ closeTrigger: false }).querySelector('.close')).toBeNull();
  });

  // The last value is the number of strips left once the slide time has passed.
  it.each([
    ['its close mark', {}, (bar: HTMLElement) => bar.querySelector<HTMLElement>('.close')!.click(), 0],
    ['its lifetime', { lifetime: 2000 }, () => vi.advanceTimersByTime(2000), 0],
    ['nothing (lifetime 0 stays)', {}, () => vi.advanceTimersByTime(60_000), 1],
  ])('closes by %s after the slide', (_case, options, act, left) => {
    const bar = document.body.appendChild(msgBar({ text: 'x', ...options }));
    act(bar);
    // Still one strip in each case: closing has at most started the slide, which takes plainMs to
    // remove it.
    expect(document.querySelectorAll('.msgBar')).toHaveLength(1);
    vi.advanceTimersByTime(plainMs);
    expect(document.querySelectorAll('.msgBar')).toHaveLength(left);
  });
});
