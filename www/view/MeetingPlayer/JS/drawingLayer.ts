// The room's slide view and the drawing surface over it: shows the slide the channel names, draws the user's strokes
// in the chosen colour, publishes each finished stroke, and draws the strokes that arrive.
import type { DrawingSurface, DrawingSurfaces, Point } from '../../../platform/drawingSurface.ts';
import { drawingSurfacePort } from '../../../platform/drawingSurface.ts';
import type { RealtimeClient } from '../../../platform/realtime.ts';

/** The swatch's colours, in order; the first is chosen at start. */
export const swatchColors = ['gold', 'darkorange', 'navy', 'yellowgreen', 'firebrick', 'powderblue'] as const;

export const PEN_WIDTH = 3;

/** A stroke longer than this goes out in parts, each continuing from the last point, so no message grows too big. */
export const MAX_STROKE_POINTS = 1500;

export interface StrokeMessage {
  color: string;
  plots: Point[];
  /** The sender's surface, so that a receiver of another size can scale. */
  width?: number;
  height?: number;
}

export type InputKind = 'touch' | 'pointer' | 'mspointer' | 'mouse';

/** The device's input kind, settled once as the page loads: the first it offers. */
export function inputKindOf(win: Window & typeof globalThis): InputKind {
  if ('ontouchstart' in win) return 'touch';
  if (typeof win.PointerEvent === 'function') return 'pointer';
  if ((win.navigator as Navigator & { msPointerEnabled?: boolean }).msPointerEnabled) return 'mspointer';
  return 'mouse';
}

const eventNames: Record<InputKind, [string, string, string]> = {
  touch: ['touchstart', 'touchmove', 'touchend'],
  pointer: ['pointerdown', 'pointermove', 'pointerup'],
  mspointer: ['MSPointerDown', 'MSPointerMove', 'MSPointerUp'],
  mouse: ['mousedown', 'mousemove', 'mouseup'],
};

/** Loads a picture into the slide image; answers its shown size once loaded. */
export type ImageLoader = (image: HTMLImageElement, url: string) => Promise<{ width: number; height: number }>;

/** The width at which a picture fills its view's width without running past the view's bottom. */
export function fittedWidth(view: { width: number; height: number }, picture: { width: number; height: number }): number {
  if (!(picture.width > 0 && picture.height > 0 && view.height > 0)) return view.width;
  return Math.min(view.width, Math.floor((view.height * picture.width) / picture.height));
}

/** Sizes the loaded slide image (and its frame, which the surface lies in) to the slide view, whole and centred. */
export function fitSlide(image: HTMLImageElement): void {
  const view = image.closest<HTMLElement>('.room-slide-view');
  const frame = image.parentElement;
  if (!view || !frame || !image.naturalWidth) return;
  const width = fittedWidth({ width: view.clientWidth, height: view.clientHeight }, { width: image.naturalWidth, height: image.naturalHeight });
  frame.style.width = `${width}px`;
}

export const webImageLoader: ImageLoader = (image, url) => new Promise((done, fail) => {
  const loaded = () => {
    image.removeEventListener('error', failed);
    // Measured as shown, without the padding of the waiting text.
    image.classList.add('loaded');
    fitSlide(image);
    done({ width: image.clientWidth, height: image.clientHeight });
  };
  const failed = () => { image.removeEventListener('load', loaded); fail(new Error(`The slide ${url} did not load.`)); };
  image.addEventListener('load', loaded, { once: true });
  image.addEventListener('error', failed, { once: true });
  image.src = url;
});

export interface DrawingLayerParts {
  doc?: Document;
  surfaces?: DrawingSurfaces;
  inputKind?: InputKind;
  loadImage?: ImageLoader;
}

const isPoint = (p: unknown): p is Point =>
  typeof p === 'object' && p !== null && Number.isFinite((p as Point).x) && Number.isFinite((p as Point).y);

export function makeDrawingLayer(parts: DrawingLayerParts = {}) {
  const doc = parts.doc ?? document;
  const win = doc.defaultView as (Window & typeof globalThis) | null;
  const kind = parts.inputKind ?? (win ? inputKindOf(win) : 'mouse');
  const loadImage = parts.loadImage ?? webImageLoader;
  const byId = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T | null;
  /** The address of the image shown, and of the one loading. */
  let shown = '';
  let loading = '';
  /** Strokes that came while a slide loaded: drawn once the surface has the slide's size. */
  let held: StrokeMessage[] = [];

  const loader = (on: boolean) => { const el = byId('slideLoading'); if (el) el.hidden = !on; };

  const layer = {
    el: null as HTMLCanvasElement | null,
    ctx: null as DrawingSurface | null,
    isActive: false,
    plots: [] as Point[],
    color: swatchColors[0] as string,
    canDraw: true,
    client: null as RealtimeClient | null,
    channel: null as string | null,
    /** Whether this layer draws and publishes (set by `init`). */
    draws: false,

    init(client: RealtimeClient, channel: string) {
      layer.client = client;
      layer.channel = channel;
      layer.draws = true;
      layer.getCanvas();
      layer.events();
    },

    getCanvas() {
      layer.el = byId<HTMLCanvasElement>('drawSurface');
      if (!layer.el) return;
      layer.ctx = (parts.surfaces ?? drawingSurfacePort.get()).attach(layer.el);
      layer.ctx.resize(400, 400);
      layer.setDrawing(layer.canDraw);
    },

    events() {
      const el = layer.el;
      if (!el) return;
      const [down, move, up] = eventNames[kind];
      el.addEventListener(down, (e) => layer.startDraw(e), { passive: false });
      el.addEventListener(move, (e) => layer.draw(e), { passive: false });
      el.addEventListener(up, (e) => layer.endDraw(e), { passive: false });
      if (kind === 'mouse') el.addEventListener('mouseleave', (e) => { if (layer.isActive) layer.endDraw(e); });
      if (kind === 'pointer') el.addEventListener('pointercancel', (e) => { if (layer.isActive) layer.endDraw(e); });
      const swatch = byId('swatch');
      swatch?.addEventListener('click', (event) => {
        const choice = (event.target as HTMLElement).closest<HTMLElement>('[data-color]');
        if (choice) {
          for (const c of Array.from(swatch.querySelectorAll<HTMLElement>('[data-color]'))) c.setAttribute('aria-checked', String(c === choice));
        }
        const chosen = swatch.querySelector<HTMLElement>('[aria-checked="true"]');
        layer.color = chosen?.dataset.color ?? layer.color;
      });
    },

    /** Switches drawing on or off; while off, a swipe over the slide scrolls it. */
    setDrawing(on: boolean) {
      layer.canDraw = on;
      layer.el?.classList.toggle('drawing', on && layer.draws);
    },

    pointOf(event: Event): Point | null {
      const el = layer.el;
      if (!el) return null;
      if (kind === 'touch') {
        const touch = (event as TouchEvent).touches?.[0] ?? (event as TouchEvent).changedTouches?.[0];
        if (!touch) return null;
        const box = el.getBoundingClientRect();
        const pageLeft = box.left + (win?.scrollX ?? 0);
        const pageTop = box.top + (win?.scrollY ?? 0);
        return { x: Math.trunc(touch.pageX - pageLeft), y: Math.trunc(touch.pageY - pageTop) };
      }
      const e = event as MouseEvent & { layerX?: number; layerY?: number };
      const x = e.offsetX || (e.layerX ?? 0) - el.offsetLeft;
      const y = e.offsetY || (e.layerY ?? 0) - el.offsetTop;
      return { x: Math.trunc(x), y: Math.trunc(y) };
    },

    startDraw(event: Event) {
      if (!layer.canDraw) return;
      event.preventDefault();
      layer.isActive = true;
    },

    draw(event: Event) {
      if (!layer.canDraw) return;
      event.preventDefault();
      if (!layer.isActive) return;
      const point = layer.pointOf(event);
      if (!point) return;
      layer.plots.push(point);
      layer.drawOnCanvas(layer.color, layer.plots);
      if (layer.plots.length >= MAX_STROKE_POINTS) {
        layer.sendStroke();
        layer.plots = [point];
      }
    },

    sendStroke() {
      if (!layer.client || !layer.channel) return;
      const message: StrokeMessage = { color: layer.color, plots: layer.plots, width: layer.ctx?.width, height: layer.ctx?.height };
      layer.client.publish({ channel: layer.channel, message });
    },

    endDraw(event: Event) {
      if (!layer.canDraw) return;
      event.preventDefault();
      layer.isActive = false;
      layer.sendStroke();
      layer.plots = [];
    },

    drawOnCanvas(color: string, points: readonly Point[]) {
      if (points.length) layer.ctx?.polyline(color, points, PEN_WIDTH);
    },

    drawFromStream(message: StrokeMessage | null | undefined) {
      if (!message || !Array.isArray(message.plots) || message.plots.length === 0) return;
      if (loading) return void held.push(message);
      const surface = layer.ctx;
      if (!surface) return;
      const sx = message.width ? surface.width / message.width : 1;
      const sy = message.height ? surface.height / message.height : sx;
      const points = message.plots.filter(isPoint).map((p) => ({ x: Math.trunc(p.x * sx), y: Math.trunc(p.y * sy) }));
      layer.drawOnCanvas(typeof message.color === 'string' ? message.color : swatchColors[0], points);
    },

    /** Shows the slide a slide message names; the same address keeps the image and its strokes. */
    updateCanvas(message: { url: string }): Promise<void> {
      const url = message.url;
      if (!url || url === shown || url === loading) return Promise.resolve();
      const image = byId<HTMLImageElement>('slideImage');
      if (!image) return Promise.resolve();
      loading = url;
      loader(true);
      return loadImage(image, url).then(({ width, height }) => {
        if (loading !== url) return;
        loading = '';
        shown = url;
        loader(false);
        image.classList.add('loaded');
        layer.ctx?.resize(width, height);
        const waiting = held;
        held = [];
        for (const stroke of waiting) layer.drawFromStream(stroke);
      }, (error: unknown) => {
        if (loading !== url) return;
        console.warn(String(error));
        loading = '';
        loader(false);
        const waiting = held;
        held = [];
        for (const stroke of waiting) layer.drawFromStream(stroke);
      });
    },

    clearCanvas() {
      layer.ctx?.clear();
    },

    /** The address of the slide shown ('' before the first has loaded). */
    shownSlide: () => shown,
  };
  return layer;
}

export type DrawingLayer = ReturnType<typeof makeDrawingLayer>;
