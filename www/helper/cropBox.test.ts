// @vitest-environment happy-dom
// The crop box control: drag, double tap, pinch and the zoom buttons move the state of cropMaths.ts, and a picture
// that cannot zoom has its buttons off.
import { beforeEach, describe, expect, it } from 'vitest';
import { applyCropBox } from './cropBox.ts';
import { el } from './dom.ts';

let picture: HTMLImageElement;
// applyCropBox moves the picture and adds listeners around it, so each test starts from a new
// picture in a new area.
beforeEach(() => {
  picture = el('img', { attrs: { src: 'data:,' } });
  document.body.replaceChildren(el('div', { id: 'area' }, [picture]));
});

const pointer = (type: string, id: number, x: number, y: number, timeStamp?: number) => {
  const event = new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, cancelable: true });
  // An event's timeStamp is a read-only accessor on the prototype; an own property hides it, which
  // lets a test fix the time between two taps.
  if (timeStamp !== undefined) Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  return event;
};

describe('the crop box', () => {
  it('wraps the picture where it stood, with the caption and the two buttons', () => {
    const box = applyCropBox(picture);
    box.fit(800, 600);
    expect(document.getElementById('area')!.firstElementChild).toBe(box.element);
    expect(box.element.querySelector('.crop-box-caption')!.textContent).toBe('Drag to crop');
    // The fit factor is 200 / 600 = 1/3, so 800 becomes 266.67, shown as 267, and centring gives
    // (200 - 267) / 2 = -33.5.
    expect([picture.style.width, picture.style.height, picture.style.left]).toEqual(['267px', '200px', '-33.5px']);
  });

  it('drags the picture, never uncovering the frame', () => {
    const box = applyCropBox(picture);
    box.fit(800, 600);
    const frame = box.element.querySelector('.crop-box-frame')!;
    frame.dispatchEvent(pointer('pointerdown', 1, 100, 100));
    frame.dispatchEvent(pointer('pointermove', 1, 120, 140));
    // The move is 20 right and 40 down: left goes from -33.5 to -13.5, but top stays 0 because the
    // picture is exactly as high as the frame.
    expect([box.state().left, box.state().top]).toEqual([-13.5, 0]);
    // Another 280 to the right would leave a gap at the left edge, so left stops at 0.
    frame.dispatchEvent(pointer('pointermove', 1, 400, 140));
    frame.dispatchEvent(pointer('pointerup', 1, 400, 140));
    expect(box.values()).toMatchObject({ cropX: 0, cropY: 0 });
  });

  it('zooms a step on a double tap and with the buttons', () => {
    const box = applyCropBox(picture);
    box.fit(800, 600);
    const frame = box.element.querySelector('.crop-box-frame')!;
    // The taps are 200 ms apart, under the limit of 300, and do not move. The first is compared
    // with a lastTap of 0, so its stamp must be at least 300 to count as a single tap.
    for (const at of [1000, 1200]) {
      frame.dispatchEvent(pointer('pointerdown', 1, 50, 50, at));
      frame.dispatchEvent(pointer('pointerup', 1, 50, 50, at));
    }
    // One step is a ninth of the way from 1/3 to 1, that is 2/27, and 9/27 + 2/27 = 11/27.
    expect(box.state().factor).toBeCloseTo(11 / 27, 12);
    box.element.querySelector<HTMLButtonElement>('.crop-box-out')!.click();
    expect(box.state().factor).toBeCloseTo(1 / 3, 12);
    box.element.querySelector<HTMLButtonElement>('.crop-box-in')!.click();
    expect(box.state().factor).toBeCloseTo(11 / 27, 12);
  });

  it('pinches out to zoom in', () => {
    const box = applyCropBox(picture);
    box.fit(800, 600);
    const frame = box.element.querySelector('.crop-box-frame')!;
    frame.dispatchEvent(pointer('pointerdown', 1, 80, 100));
    // The second pointer starts the pinch and records a distance of 40 and the factor 1/3. Moving
    // it to 160 doubles the distance to 80, hence 2/3.
    frame.dispatchEvent(pointer('pointerdown', 2, 120, 100));
    frame.dispatchEvent(pointer('pointermove', 2, 160, 100));
    expect(box.state().factor).toBeCloseTo(2 / 3, 9);
  });

  it('a picture smaller than the frame keeps its factor and its buttons are off', () => {
    const box = applyCropBox(picture);
    box.fit(150, 100);
    expect([...box.element.querySelectorAll<HTMLButtonElement>('.crop-box-zoom')].map((b) => b.disabled)).toEqual([true, true]);
    // The method does not pass through the disabled button, so the unchanged values show that
    // zoomStep itself holds the factor at 2.
    box.zoomIn();
    expect(box.values()).toEqual({ cropX: 50, cropY: 0, cropWidth: 100, cropHeight: 100, percent: 2 });
  });
});
