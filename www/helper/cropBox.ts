// The crop box: a square frame over a picture that the user drags, pinches, double-taps or zooms with two buttons,
// the picture always covering the frame (cropMaths.ts holds the arithmetic). Pointer events serve touch and mouse.
import { el } from './dom.ts';
import '../styles/cropBox.css';
import { CROP_FRAME, cropValues, initialCrop, panBy, zoomStep, zoomTo, displayedSize, type CropState, type CropValues } from './cropMaths.ts';

export interface CropBox {
  /** Starts again at the fit factor, centred, for a picture of this natural size. */
  fit(naturalWidth: number, naturalHeight: number): void;
  state(): CropState;
  values(): CropValues;
  zoomIn(): void;
  zoomOut(): void;
  pan(dx: number, dy: number): void;
  readonly element: HTMLElement;
}

/** Two taps closer than this count as a double tap. */
const DOUBLE_TAP_MS = 300;
/** A pointer that moved less than this was a tap. */
const TAP_SLOP = 6;

/**
 * Puts the picture into a frame of `frame` × `frame` display pixels where it stands, with the zoom buttons and the
 * caption below; the picture's natural size comes with `fit`.
 */
export function applyCropBox(picture: HTMLImageElement, options: { frame?: number; doc?: Document } = {}): CropBox {
  const frame = options.frame ?? CROP_FRAME;
  const doc = options.doc ?? document;
  let state: CropState | null = null;

  const viewport = el('div', { className: 'crop-box-frame', style: { width: `${frame}px`, height: `${frame}px` } });
  const zoomInButton = el('button', { className: 'crop-box-zoom crop-box-in', text: '+', attrs: { type: 'button', 'aria-label': 'Zoom in' } });
  const zoomOutButton = el('button', { className: 'crop-box-zoom crop-box-out', text: '\u2212', attrs: { type: 'button', 'aria-label': 'Zoom out' } });
  const controls = el('div', { className: 'crop-box-controls' }, [zoomOutButton, el('span', { className: 'crop-box-caption', text: 'Drag to crop' }), zoomInButton]);
  const element = el('div', { className: 'crop-box' }, [viewport, controls]);
  picture.replaceWith(element);
  viewport.append(picture);
  picture.classList.add('crop-box-picture');
  picture.draggable = false;
  picture.alt ||= 'Picture to crop';

  const draw = () => {
    if (!state) return;
    const { width, height } = displayedSize(state);
    Object.assign(picture.style, { position: 'absolute', left: `${state.left}px`, top: `${state.top}px`, width: `${width}px`, height: `${height}px`, maxWidth: 'none' });
    const fixed = zoomStep(state, 1) === state && zoomStep(state, -1) === state;
    zoomInButton.disabled = fixed;
    zoomOutButton.disabled = fixed;
  };
  const change = (next: (s: CropState) => CropState) => {
    if (!state) return;
    state = next(state);
    draw();
  };

  zoomInButton.addEventListener('click', () => change((s) => zoomStep(s, 1)));
  zoomOutButton.addEventListener('click', () => change((s) => zoomStep(s, -1)));

  // Pointers on the frame: one drags, two pinch around their midpoint.
  const pointers = new Map<number, { x: number; y: number }>();
  let travelled = 0;
  let lastTap = 0;
  let pinch: { distance: number; factor: number } | null = null;
  const local = (event: PointerEvent) => {
    const box = viewport.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const spread = () => {
    const [a, b] = [...pointers.values()];
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };
  viewport.style.touchAction = 'none';
  viewport.addEventListener('pointerdown', (event) => {
    viewport.setPointerCapture?.(event.pointerId);
    pointers.set(event.pointerId, local(event));
    travelled = 0;
    if (pointers.size === 2 && state) pinch = { distance: spread().distance, factor: state.factor };
    event.preventDefault();
  });
  viewport.addEventListener('pointermove', (event) => {
    const before = pointers.get(event.pointerId);
    if (!before) return;
    const now = local(event);
    pointers.set(event.pointerId, now);
    if (pinch && pointers.size === 2) {
      const { distance, mid } = spread();
      const start = pinch;
      if (start.distance > 0) change((s) => zoomTo(s, start.factor * distance / start.distance, mid));
      travelled += TAP_SLOP;
      return;
    }
    travelled += Math.abs(now.x - before.x) + Math.abs(now.y - before.y);
    change((s) => panBy(s, now.x - before.x, now.y - before.y));
  });
  const release = (event: PointerEvent) => {
    if (!pointers.delete(event.pointerId)) return;
    if (pointers.size < 2) pinch = null;
    if (event.type !== 'pointerup' || pointers.size > 0 || travelled >= TAP_SLOP) return;
    const at = event.timeStamp;
    if (at - lastTap < DOUBLE_TAP_MS) {
      lastTap = 0;
      change((s) => zoomStep(s, 1));
    } else {
      lastTap = at;
    }
  };
  viewport.addEventListener('pointerup', release);
  viewport.addEventListener('pointercancel', release);
  // A wheel over the frame zooms too, a step a notch.
  viewport.addEventListener('wheel', (event) => {
    event.preventDefault();
    change((s) => zoomStep(s, event.deltaY < 0 ? 1 : -1));
  }, { passive: false });
  doc.defaultView?.addEventListener('blur', () => { pointers.clear(); pinch = null; });

  const current = () => {
    if (!state) throw new Error('The crop box has no picture yet.');
    return state;
  };
  return {
    element,
    fit(naturalWidth, naturalHeight) {
      state = initialCrop(naturalWidth, naturalHeight, frame);
      draw();
    },
    state: current,
    values: () => cropValues(current()),
    zoomIn: () => change((s) => zoomStep(s, 1)),
    zoomOut: () => change((s) => zoomStep(s, -1)),
    pan: (dx, dy) => change((s) => panBy(s, dx, dy)),
  };
}
