// The crop box's arithmetic: a picture in a square frame, zoomed between the factor at which it just covers the
// frame and its natural size, panned but never uncovering the frame, and the five values a crop request sends.

export const CROP_FRAME = 200;
/** Zoom steps between the fit factor and natural size. */
export const ZOOM_STEPS = 9;

export interface CropState {
  naturalWidth: number;
  naturalHeight: number;
  frame: number;
  /** Displayed size divided by natural size. */
  factor: number;
  /** The picture's left and top offsets within the frame, in display pixels: 0 or negative. */
  left: number;
  top: number;
}

export interface CropValues {
  cropX: number;
  cropY: number;
  cropWidth: number;
  cropHeight: number;
  percent: number;
}

// A quotient such as 200 / (1/3) lands a hair below its whole number in floating point.
const EPSILON = 1e-9;
const wholePart = (value: number) => Math.floor(value + EPSILON);

/** The factor at which the picture just covers the frame. */
export const fitFactor = (width: number, height: number, frame = CROP_FRAME): number => Math.max(frame / width, frame / height);

/** Natural size, or the fit factor for a picture smaller than the frame in either direction. */
export const maxFactor = (width: number, height: number, frame = CROP_FRAME): number => Math.max(1, fitFactor(width, height, frame));

/** The displayed size, rounded up. */
export function displayedSize(state: Pick<CropState, 'naturalWidth' | 'naturalHeight' | 'factor'>): { width: number; height: number } {
  return {
    width: Math.ceil(state.naturalWidth * state.factor - EPSILON),
    height: Math.ceil(state.naturalHeight * state.factor - EPSILON),
  };
}

/** The offsets pulled back so that the picture covers the frame. */
export function covering(state: CropState): CropState {
  const { width, height } = displayedSize(state);
  const clamp = (offset: number, size: number) => Math.min(0, Math.max(state.frame - size, offset));
  return { ...state, left: clamp(state.left, width), top: clamp(state.top, height) };
}

/** A picture as the box first shows it: at the fit factor, centred. */
export function initialCrop(naturalWidth: number, naturalHeight: number, frame = CROP_FRAME): CropState {
  if (!(naturalWidth > 0) || !(naturalHeight > 0)) throw new RangeError('A picture to crop has a width and a height.');
  const factor = fitFactor(naturalWidth, naturalHeight, frame);
  const { width, height } = displayedSize({ naturalWidth, naturalHeight, factor });
  return { naturalWidth, naturalHeight, frame, factor, left: (frame - width) / 2, top: (frame - height) / 2 };
}

export function panBy(state: CropState, dx: number, dy: number): CropState {
  return covering({ ...state, left: state.left + dx, top: state.top + dy });
}

/**
 * The factor changed to `factor` (held between fit and natural size), keeping the picture's point under the anchor
 * (the frame's centre unless given) in place.
 */
export function zoomTo(state: CropState, factor: number, anchor = { x: state.frame / 2, y: state.frame / 2 }): CropState {
  const low = fitFactor(state.naturalWidth, state.naturalHeight, state.frame);
  const high = maxFactor(state.naturalWidth, state.naturalHeight, state.frame);
  let next = Math.min(high, Math.max(low, factor));
  if (Math.abs(next - high) < EPSILON) next = high;
  if (Math.abs(next - low) < EPSILON) next = low;
  if (next === state.factor) return state;
  const x = (anchor.x - state.left) / state.factor;
  const y = (anchor.y - state.top) / state.factor;
  return covering({ ...state, factor: next, left: anchor.x - x * next, top: anchor.y - y * next });
}

/** One step in (+1) or out (-1): a ninth of the way between the fit factor and natural size. */
export function zoomStep(state: CropState, direction: 1 | -1): CropState {
  const low = fitFactor(state.naturalWidth, state.naturalHeight, state.frame);
  if (low >= 1) return state;
  return zoomTo(state, state.factor + direction * (1 - low) / ZOOM_STEPS);
}

/** The crop request's values: offsets in display pixels, the frame in pixels of the picture, the factor. */
export function cropValues(state: CropState): CropValues {
  const offset = (value: number) => (value < 0 ? wholePart(-value) : 0);
  const side = wholePart(state.frame / state.factor);
  return { cropX: offset(state.left), cropY: offset(state.top), cropWidth: side, cropHeight: side, percent: state.factor };
}
