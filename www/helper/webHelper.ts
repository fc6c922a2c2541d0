// Guided tours over a screenshot: one bubble at a time, pointing into the picture, with Prev, Next and End.
import { el } from './dom.ts';
import { setMarkup } from './markup.ts';
import '../styles/webHelper.css';

/**
 * Positions are CSS lengths such as '20px'. A side that is null or left out is not set on the
 * element, so the style sheet decides it.
 */
export interface HelpBubble {
  left?: string | null;
  right?: string | null;
  top?: string | null;
  arrowLeft?: string;
  downArrow?: boolean;
  title?: string | null;
  message: string;
}

/**
 * Marks the outermost element; closing a tour finds what to remove by this class.
 */
const LAYER_CLASS = 'helper-layer';

/** The screenshot area's size for a window width; bubble positions in pixels fall on the picture at this size. */
export function helpAreaSize(windowWidth: number): { width: number; height: number } {
  // Tested from the widest down, and the first match wins, so the order matters: 700 fails 1024
  // and 768 and gets 640 x 360.
  if (windowWidth >= 1024) return { width: 1007, height: 632 };
  if (windowWidth >= 768) return { width: 768, height: 585 };
  if (windowWidth >= 640) return { width: 640, height: 360 };
  if (windowWidth >= 600) return { width: 600, height: 600 };
  if (windowWidth >= 480) return { width: 480, height: 320 };
  return { width: 320, height: 480 };
}

/**
 * Builds one bubble, hidden, and leaves moving between bubbles to the two callbacks. The index
 * decides the buttons: of three bubbles the first has no Prev, the last no Next, and End is on
 * each.
 */
function bubbleElement(bubble: HelpBubble, index: number, count: number, show: (i: number) => void, end: () => void): HTMLElement {
  const arrow = el('div', { className: bubble.downArrow ? 'helper-arrow helper-arrow-down' : 'helper-arrow helper-arrow-up' });
  if (bubble.arrowLeft) arrow.style.left = bubble.arrowLeft;
  const message = el('div', { className: 'helper-text' });
  // Messages with markup are the screens' own texts; even so they pass the sanitizer.
  if (bubble.message.includes('>')) setMarkup(message, bubble.message);
  else message.textContent = bubble.message;
  // The explicit type keeps a click from submitting a form, which is a button's default.
  const button = (label: string, onClick: () => void) => {
    const b = el('button', { className: 'helper-button', text: label, attrs: { type: 'button' } });
    b.addEventListener('click', onClick);
    return b;
  };
  const buttons = el('div', { className: 'helper-buttons' }, [
    index > 0 ? button('Prev', () => show(index - 1)) : null,
    index < count - 1 ? button('Next', () => show(index + 1)) : null,
    button('End', end),
  ]);
  // The arrow stands before the body when it points up and after it when it points down. The id
  // carries the index, so it is unique only within one tour.
  const box = el('div', { id: `helper-popup-${index}`, className: 'helper-popup' }, [
    bubble.downArrow ? null : arrow,
    el('div', { className: 'helper-body' }, [
      bubble.title ? el('div', { className: 'helper-title', text: bubble.title }) : null,
      message,
      buttons,
    ]),
    bubble.downArrow ? arrow : null,
  ]);
  // Starts hidden; show() in loadHelpPopup reveals the one whose turn it is.
  box.hidden = true;
  for (const side of ['left', 'right', 'top'] as const) {
    const value = bubble[side];
    if (value !== undefined && value !== null) box.style[side] = value;
  }
  return box;
}

export const webHelper = {
  // Builds every bubble up front and then only switches which one is visible. The optional
  // callbacks run once the first bubble is showing and after End has removed the layer.
  loadHelpPopup(picture: string, bubbles: HelpBubble[], beforeShow?: () => void, afterClose?: () => void): void {
    const size = helpAreaSize(window.innerWidth);
    // JSON.stringify puts the address in quotes and escapes quotes inside it, so spaces or
    // brackets in it do not end the url() early. The picture is stretched to the area's exact
    // size, which bubble positions rely on.
    const area = el('div', { className: 'helper-area', style: {
      width: `${size.width}px`, height: `${size.height}px`, 'background-image': `url(${JSON.stringify(picture)})`,
      'background-repeat': 'no-repeat', 'background-size': '100% 100%',
    } });
    const layer = el('div', { className: LAYER_CLASS }, [el('div', { className: 'helper-background' }), area]);
    // Filled only after show is defined; show reads the list when it is called, so the buttons
    // reach all the bubbles.
    const boxes: HTMLElement[] = [];
    const show = (i: number) => boxes.forEach((box, at) => { box.hidden = at !== i; });
    const end = () => {
      // Removes every layer in the document, one from an earlier call included. The collection is
      // live and shrinks with each removal, so it is copied first or elements would be skipped.
      for (const old of Array.from(document.getElementsByClassName(LAYER_CLASS))) old.remove();
      afterClose?.();
    };
    bubbles.forEach((bubble, i) => boxes.push(bubbleElement(bubble, i, bubbles.length, show, end)));
    area.append(...boxes);
    document.body.append(layer);
    show(0);
    // Half the height left over goes above the area: 800 high with a 360 area gives 220px. A
    // window lower than the area gives a negative margin.
    area.style.marginTop = `${(window.innerHeight - size.height) / 2}px`;
    beforeShow?.();
  },
};
