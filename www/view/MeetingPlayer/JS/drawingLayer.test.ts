// @vitest-environment happy-dom
// The drawing layer on the in-memory surface: strokes drawn, published and received, the show-only layer, the
// draw toggle, slides that keep or clear the strokes, and strokes from a surface of another size.
import { describe, expect, it } from 'vitest';
import { memoryDrawingSurfaces } from '../../../platform/drawingSurface.ts';
import type { RealtimeClient } from '../../../platform/realtime.ts';
import { MAX_STROKE_POINTS, fittedWidth, makeDrawingLayer, swatchColors, type StrokeMessage } from './drawingLayer.ts';

/**
 * Holds the ids the layer looks up, with the first swatch checked to match the layer's starting
 * colour. A parsed document has no window, so layerOn names the input kind itself.
 */
function page() {
  return new DOMParser().parseFromString(`<div id="swatch">${swatchColors.map((c, i) => `<button data-color="${c}" aria-checked="${i === 0}"></button>`).join('')}</div>
    <div id="slideLoading"></div><img id="slideImage" alt="Loading image..."><canvas id="drawSurface"></canvas>`, 'text/html');
}

/** Each slide loads when the test says so, at the size the test gives. */
function slides() {
  // Maps an address to the function that settles its load, which leaves the test free to act while
  // a slide is still loading.
  const waiting = new Map<string, (size: { width: number; height: number }) => void>();
  return {
    loadImage: (_image: HTMLImageElement, url: string) => new Promise<{ width: number; height: number }>((done) => waiting.set(url, done)),
    // The two awaited promises let updateCanvas's own continuation run before the test goes on. An
    // address nobody asked for is ignored.
    load: async (url: string, width = 400, height = 225) => { waiting.get(url)?.({ width, height }); await Promise.resolve(); await Promise.resolve(); },
  };
}

/**
 * With publish false just getCanvas runs, not init: the surface exists, but there are no
 * listeners, no client and no channel.
 */
function layerOn(options: { publish?: boolean } = {}) {
  const doc = page();
  const surfaces = memoryDrawingSurfaces();
  const images = slides();
  const sent: StrokeMessage[] = [];
  const client = { publish: ({ message }: { message: unknown }) => sent.push(message as StrokeMessage) } as unknown as RealtimeClient;
  const layer = makeDrawingLayer({ doc, surfaces, inputKind: 'mouse', loadImage: images.loadImage });
  if (options.publish === false) layer.getCanvas();
  else layer.init(client, '4011');
  // The surface exists only once getCanvas has attached it, so it is read after the calls above.
  const surface = surfaces.surfaces[0];
  const canvas = doc.getElementById('drawSurface')!;
  const mouse = (type: string, x = 0, y = 0) => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented could not show
    // whether the layer took the gesture.
    const event = new MouseEvent(type, { cancelable: true });
    // The MouseEvent constructor takes no offsets, so they are defined on the event by hand.
    Object.defineProperty(event, 'offsetX', { value: x });
    Object.defineProperty(event, 'offsetY', { value: y });
    canvas.dispatchEvent(event);
    return event;
  };
  return { doc, layer, surface, sent, images, mouse };
}

describe('drawing layer', () => {
  it('draws a stroke in the chosen colour, publishes it with its points and surface size, and a tap publishes empty plots that receivers ignore', () => {
    const { doc, layer, surface, sent, mouse } = layerOn();
    expect([surface.width, surface.height, layer.color]).toEqual([400, 400, 'gold']);
    doc.querySelector<HTMLElement>('[data-color="navy"]')!.click();
    // Pressing records no point; the stroke is made of the moves alone. Hence two plots below,
    // with 10.7 and 20.2 cut to 10 and 20.
    mouse('mousedown');
    mouse('mousemove', 10.7, 20.2);
    mouse('mousemove', 30, 40);
    mouse('mouseup');
    expect(sent).toEqual([{ color: 'navy', plots: [{ x: 10, y: 20 }, { x: 30, y: 40 }], width: 400, height: 400 }]);
    // A move redraws the whole stroke so far, so the last line on the surface holds all the
    // points.
    expect(surface.lines.at(-1)).toEqual({ color: 'navy', points: [{ x: 10, y: 20 }, { x: 30, y: 40 }], lineWidth: 3 });

    mouse('mousedown');
    mouse('mouseup');
    expect(sent[1]).toMatchObject({ plots: [] });
    const before = surface.lines.length;
    layer.drawFromStream(sent[1]);
    expect(surface.lines.length).toBe(before);
  });

  it('sends a very long stroke in parts, each going on from the last point', () => {
    const { sent, mouse } = layerOn();
    mouse('mousedown');
    // The 1500th move sends the first part and starts the next with that same point. The ten moves
    // left make 11 plots.
    for (let i = 0; i < MAX_STROKE_POINTS + 10; i++) mouse('mousemove', i % 400, 7);
    mouse('mouseup');
    expect(sent.map((m) => m.plots.length)).toEqual([MAX_STROKE_POINTS, 11]);
    expect(sent[1].plots[0]).toEqual(sent[0].plots.at(-1));
  });

  it('publishes nothing and leaves the gesture to the device while drawing is off; the last colour on again', () => {
    const { doc, layer, sent, mouse } = layerOn();
    doc.querySelector<HTMLElement>('[data-color="firebrick"]')!.click();
    layer.setDrawing(false);
    // startDraw returns before preventDefault while drawing is off, which leaves the swipe to the
    // browser.
    expect(mouse('mousedown').defaultPrevented).toBe(false);
    mouse('mousemove', 5, 5);
    mouse('mouseup');
    expect(sent).toEqual([]);
    layer.setDrawing(true);
    mouse('mousedown');
    mouse('mousemove', 5, 5);
    mouse('mouseup');
    expect(sent).toEqual([expect.objectContaining({ color: 'firebrick' })]);
  });

  it('on a show-only layer draws and publishes nothing of its own, yet draws what it receives', () => {
    const { surface, sent, mouse, layer } = layerOn({ publish: false });
    mouse('mousedown');
    mouse('mousemove', 5, 5);
    mouse('mouseup');
    expect([sent, surface.lines]).toEqual([[], []]);
    // A message without a size is drawn at scale 1, so the points arrive unchanged.
    layer.drawFromStream({ color: 'navy', plots: [{ x: 1, y: 2 }, { x: 3, y: 4 }] });
    expect(surface.lines).toEqual([{ color: 'navy', points: [{ x: 1, y: 2 }, { x: 3, y: 4 }], lineWidth: 3 }]);
  });

  it('keeps the strokes for the same slide; a new one clears them once loaded and then draws those received meanwhile', async () => {
    const { layer, surface, images } = layerOn();
    void layer.updateCanvas({ url: '/s/1.png' });
    await images.load('/s/1.png', 400, 225);
    layer.drawFromStream({ color: 'gold', plots: [{ x: 1, y: 1 }, { x: 2, y: 2 }] });
    // The address is already shown, so updateCanvas returns early and does not resize the surface.
    void layer.updateCanvas({ url: '/s/1.png' });
    expect(surface.lines).toHaveLength(1);

    void layer.updateCanvas({ url: '/s/2.png' });
    layer.drawFromStream({ color: 'navy', plots: [{ x: 9, y: 9 }, { x: 10, y: 10 }] });
    // The navy stroke is held back while the second slide loads, and the gold one stays visible
    // until then.
    expect(surface.lines.map((l) => l.color)).toEqual(['gold']);
    await images.load('/s/2.png', 400, 300);
    expect([surface.width, surface.height]).toEqual([400, 300]);
    // updateCanvas calls no clear here: the gold stroke goes with the resize, and the held navy
    // one is drawn after it.
    expect(surface.lines.map((l) => l.color)).toEqual(['navy']);
  });

  it('scales a stroke from a 900 px surface onto its 400 px one', async () => {
    const { layer, surface, images } = layerOn();
    void layer.updateCanvas({ url: '/s/1.png' });
    await images.load('/s/1.png', 400, 225);
    layer.drawFromStream({ color: 'gold', plots: [{ x: 450, y: 500 }, { x: 900, y: 506 }], width: 900, height: 506 });
    // Across, 400/900 turns 450 into 200. Down, 225/506 turns 500 into 222.3, cut to 222. The two
    // directions scale separately.
    expect(surface.lines[0].points).toEqual([{ x: 200, y: 222 }, { x: 400, y: 225 }]);
  });
});

describe('slide fitted to its view', () => {
  // In the first case 629 × 800 / 450 gives 1118.2, cut to 1118, which is below the view's 1204.
  // In the second the same sum gives 1066, so the view's 948 wins. The last two cases have a zero
  // size, where the ratio would be useless, and fall back to the view's width.
  it.each([
    ['wide view, wide slide: the height decides', { width: 1204, height: 629 }, { width: 800, height: 450 }, 1118],
    ['tall view: the width decides', { width: 948, height: 600 }, { width: 800, height: 450 }, 948],
    ['portrait slide in a wide view', { width: 1200, height: 600 }, { width: 600, height: 800 }, 450],
    ['a small picture grows to the view', { width: 300, height: 700 }, { width: 100, height: 50 }, 300],
    ['a view not laid out yet keeps its width', { width: 900, height: 0 }, { width: 800, height: 450 }, 900],
    ['a picture without a size keeps the view\'s width', { width: 900, height: 500 }, { width: 0, height: 0 }, 900],
  ])('%s', (_case, view, picture, width) => {
    expect(fittedWidth(view, picture)).toBe(width);
  });
});
