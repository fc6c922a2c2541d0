// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { fixedBrowserIdentity } from '../platform/browserIdentity.ts';
import { replaceAdapters } from '../testing/platform.ts';
import { HideModalPopup, MODAL_LAYER_ID, ShowModalPopup } from './modalPopup.ts';

/**
 * Read by the fake measurement at each call, so a test can change a panel's size after it was
 * shown.
 */
let size = { width: 300, height: 200 };

function panel(id: string): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  element.style.display = 'none';
  // 10px on each side is the 20 that the fake box adds to width and height.
  element.style.padding = '10px';
  // The page kit measures what layout gives; the fake gives the size the test sets.
  element.getBoundingClientRect = () => ({ width: size.width + 20, height: size.height + 20 }) as DOMRect;
  document.body.append(element);
  return element;
}

/**
 * An attribute selector counts duplicates of the id; getElementById would answer with one element
 * however many there were.
 */
const layers = () => document.querySelectorAll(`[id="${MODAL_LAYER_ID}"]`).length;

beforeEach(() => {
  document.body.replaceChildren();
  size = { width: 300, height: 200 };
});

describe('the centred modal pop-up', () => {
  it('is fixed at the window\'s centre, padding included, above one dim layer', () => {
    const popup = panel('dvPost');
    ShowModalPopup('dvPost');
    // The box is 300 + 20 by 200 + 20, so half of it is 160 and 110. Content alone would give
    // -150px and -100px.
    expect(popup.style).toMatchObject({ display: 'block', position: 'fixed', left: '50%', top: '50%', marginLeft: '-160px', marginTop: '-110px', zIndex: '2147483647' });
    const layer = document.getElementById(MODAL_LAYER_ID)!;
    // The layer comes last in the body, so only its lower stacking order keeps it beneath the
    // panel.
    expect(document.body.lastElementChild).toBe(layer);
    expect(layer.style).toMatchObject({ position: 'absolute', left: '0px', top: '0px', zIndex: '999999999', opacity: '0.8' });
    // Accepts both spellings of the same grey, as a style object may return either.
    expect(layer.style.background).toMatch(/#555555|rgb\(85, 85, 85\)/);
  });

  it('keeps the place of its show when content grows afterwards', () => {
    const popup = panel('dvPost');
    ShowModalPopup('dvPost');
    // The margins are worked out once, during the show; a later change of size does not move the
    // panel.
    size = { width: 600, height: 500 };
    popup.append('more rows');
    expect([popup.style.marginLeft, popup.style.marginTop]).toEqual(['-160px', '-110px']);
  });

  it('follows the scroll offset under the old-browser rule', () => {
    replaceAdapters({ browserIdentity: fixedBrowserIdentity({ name: 'Microsoft Internet Explorer', version: '4.0 (compatible; MSIE 6.0; Windows NT 5.1)' }) });
    Object.defineProperty(window, 'scrollY', { value: 400, configurable: true });
    const popup = panel('dvPost');
    ShowModalPopup('dvPost');
    // The top is the scroll offset, and the margin is half the window less half of the 220 px box,
    // which centres the panel in the part now visible.
    expect(popup.style).toMatchObject({ position: 'absolute', top: '400px', marginTop: `${window.innerHeight / 2 - 110}px`, zIndex: '2147483647' });
    // Put back here because beforeEach resets only the body and the size.
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });

  it('keeps one layer over two shows, and one hide clears the page', () => {
    panel('a');
    panel('b');
    ShowModalPopup('a');
    ShowModalPopup('b');
    expect(layers()).toBe(1);
    // Hides panel b alone, yet takes away the single layer that both shows shared.
    HideModalPopup('b');
    expect(layers()).toBe(0);
    expect(document.getElementById('b')!.style.display).toBe('none');
  });

  it('removes the layer on a hide with another panel\'s id, or with no panel at all', () => {
    panel('a');
    ShowModalPopup('a');
    // No element has this id; removing the layer does not depend on finding a panel.
    HideModalPopup('not-shown');
    expect(layers()).toBe(0);
    ShowModalPopup('a');
    HideModalPopup('missing');
    expect(layers()).toBe(0);
  });

  it('takes the id without "#" and does nothing for an unknown one', () => {
    panel('a');
    // The id is looked up literally, so "#a" matches nothing and the show returns before adding a
    // layer.
    ShowModalPopup('#a');
    expect(layers()).toBe(0);
  });
});
