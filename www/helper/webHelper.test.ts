// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { helpAreaSize, webHelper, type HelpBubble } from './webHelper.ts';

/**
 * Builds n plain bubbles without a title or position, since these tests look only at the buttons
 * and at which bubble shows.
 */
const bubbles = (n: number): HelpBubble[] => Array.from({ length: n }, (_, i) => ({ message: `Bubble ${i}`, arrowLeft: '20px' }));
/**
 * Hidden bubbles are read too, because a selector finds an element whether or not it is shown.
 */
const buttonsOf = (i: number) => Array.from(document.querySelectorAll(`#helper-popup-${i} button`)).map((b) => b.textContent);
const visible = () => Array.from(document.querySelectorAll<HTMLElement>('.helper-popup')).filter((b) => !b.hidden).map((b) => b.id);
/**
 * Clicks through the bubble's own listener, even on a hidden bubble; a label that is not there
 * makes the click throw, which fails the test.
 */
const press = (i: number, label: string) => Array.from(document.querySelectorAll<HTMLButtonElement>(`#helper-popup-${i} button`)).find((b) => b.textContent === label)!.click();

// Bubble ids depend only on the index, so a layer left by an earlier test would answer the lookups
// first.
beforeEach(() => document.body.replaceChildren());

describe('loadHelpPopup', () => {
  it('one bubble shows only End', () => {
    webHelper.loadHelpPopup('shot.png', bubbles(1));
    expect(buttonsOf(0)).toEqual(['End']);
  });

  it('three bubbles step with Prev and Next; End on the second removes the layer, then calls after-close', () => {
    const events: string[] = [];
    // Each callback notes how many layers the document holds as it runs: the first must find the
    // layer already in place, the second must find it gone.
    webHelper.loadHelpPopup('shot.png', bubbles(3), () => events.push(`shown:${document.querySelectorAll('.helper-layer').length}`),
      () => events.push(`closed:${document.querySelectorAll('.helper-layer').length}`));
    expect([buttonsOf(0), buttonsOf(1), buttonsOf(2)]).toEqual([['Next', 'End'], ['Prev', 'Next', 'End'], ['Prev', 'End']]);
    expect(visible()).toEqual(['helper-popup-0']);
    press(0, 'Next');
    press(1, 'Next');
    expect(visible()).toEqual(['helper-popup-2']);
    press(2, 'Prev');
    expect(visible()).toEqual(['helper-popup-1']);
    press(1, 'End');
    expect(document.querySelector('.helper-layer')).toBeNull();
    expect(events).toEqual(['shown:1', 'closed:0']);
  });

  it('places a bubble and its arrow; a plain message is text, one with markup is markup', () => {
    webHelper.loadHelpPopup('shot.png', [
      { top: '515px', downArrow: true, arrowLeft: '12px', message: 'a < b', title: 'Title' },
      { message: '<b>Bold</b> words' },
    ]);
    // 'a < b' holds no '>', so it takes the plain text path and keeps its '<' as a character; the
    // second message has tags and must yield a real b element.
    const first = document.getElementById('helper-popup-0')!;
    expect(first.style.top).toBe('515px');
    expect(first.lastElementChild!.className).toContain('helper-arrow-down');
    expect(first.querySelector('.helper-text')!.textContent).toBe('a < b');
    expect(first.querySelector('.helper-title')!.textContent).toBe('Title');
    const second = document.getElementById('helper-popup-1')!;
    expect(second.querySelector('.helper-text b')!.textContent).toBe('Bold');
    expect(second.firstElementChild!.className).toContain('helper-arrow-up');
  });

  // The widths sit on and between the limits: 1024 is still the widest step, 700 falls to the 640
  // step, and 320 matches no limit and takes the last size.
  it.each([[1100, 1007, 632], [1024, 1007, 632], [700, 640, 360], [600, 600, 600], [500, 480, 320], [320, 320, 480]])(
    'a window %i px wide gets a %i x %i area', (width, areaWidth, areaHeight) => {
      expect(helpAreaSize(width)).toEqual({ width: areaWidth, height: areaHeight });
    });

  it('centres the area vertically in the window', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(700);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    webHelper.loadHelpPopup('shot.png', bubbles(1));
    // A width of 700 picks the 640 x 360 area, so the margin is (800 - 360) / 2 = 220.
    expect(document.querySelector<HTMLElement>('.helper-area')!.style.marginTop).toBe('220px');
  });
});
