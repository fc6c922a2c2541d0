// The crop values a crop request sends, checked against the picture: offsets in display pixels at the zoom factor
// `percent`, the frame's width and height in pixels of the picture, all inside it, and a factor above 0.

export interface CropRecord { cropX: number; cropY: number; cropWidth: number; cropHeight: number; percent: number }

const WHOLE = /^\d{1,7}$/;
const DECIMAL = /^\d{1,7}(\.\d{1,20})?(e-?\d{1,3})?$/i;
/** The client rounds the displayed size up and the offsets down: a pixel of slack. */
const SLACK = 1;

/** The checked values, or what is wrong with them. */
export function checkCrop(field: (name: string) => string | undefined, picture: { width: number; height: number }): CropRecord | string {
  const whole: Partial<Record<keyof CropRecord, number>> = {};
  for (const name of ['cropX', 'cropY', 'cropWidth', 'cropHeight'] as const) {
    const text = field(name)?.trim() ?? '';
    if (!WHOLE.test(text)) return `${name} must be a whole number.`;
    whole[name] = Number(text);
  }
  const percentText = field('percent')?.trim() ?? '';
  const percent = Number(percentText);
  if (!DECIMAL.test(percentText) || !Number.isFinite(percent) || percent <= 0) return 'percent must be a number above 0.';
  const { cropX = 0, cropY = 0, cropWidth = 0, cropHeight = 0 } = whole;
  if (cropWidth < 1 || cropHeight < 1) return 'The crop has no size.';
  if (cropWidth > picture.width || cropHeight > picture.height) return 'The crop is larger than the picture.';
  if (cropX / percent + cropWidth > picture.width + SLACK) return 'The crop reaches past the picture\'s right edge.';
  if (cropY / percent + cropHeight > picture.height + SLACK) return 'The crop reaches past the picture\'s bottom edge.';
  return { cropX, cropY, cropWidth, cropHeight, percent };
}
