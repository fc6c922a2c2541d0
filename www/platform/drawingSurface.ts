// A 2D drawing surface over a canvas element: polylines with colour and width, round caps and joins, clearing and
// resizing. Web adapter: the canvas's 2D context; in-memory adapter: the polylines recorded, for tests.
import { definePort } from './port.ts';

export interface Point { x: number; y: number }

export interface DrawingSurface {
  readonly width: number;
  readonly height: number;
  /** Gives the surface a new size, which clears it. */
  resize(width: number, height: number): void;
  clear(): void;
  polyline(color: string, points: readonly Point[], lineWidth: number): void;
}

export interface DrawingSurfaces {
  attach(canvas: HTMLCanvasElement): DrawingSurface;
}

export function webDrawingSurfaces(): DrawingSurfaces {
  return {
    attach(canvas) {
      const ctx = canvas.getContext('2d');
      return {
        get width() { return canvas.width; },
        get height() { return canvas.height; },
        resize(width, height) {
          canvas.width = Math.max(1, Math.round(width));
          canvas.height = Math.max(1, Math.round(height));
        },
        clear() { ctx?.clearRect(0, 0, canvas.width, canvas.height); },
        polyline(color, points, lineWidth) {
          if (!ctx || points.length === 0) return;
          ctx.strokeStyle = color;
          ctx.lineWidth = lineWidth;
          ctx.lineCap = 'round';
          ctx.lineJoin = 'round';
          ctx.beginPath();
          ctx.moveTo(points[0].x, points[0].y);
          // A single point still shows as a dot with round caps.
          if (points.length === 1) ctx.lineTo(points[0].x, points[0].y);
          for (const p of points.slice(1)) ctx.lineTo(p.x, p.y);
          ctx.stroke();
        },
      };
    },
  };
}

export interface RecordedLine { color: string; points: Point[]; lineWidth: number }

export interface MemoryDrawingSurface extends DrawingSurface {
  /** What is on the surface now: the polylines drawn since the last clear or resize. */
  readonly lines: RecordedLine[];
}

export interface MemoryDrawingSurfaces extends DrawingSurfaces {
  readonly surfaces: MemoryDrawingSurface[];
}

export function memoryDrawingSurfaces(): MemoryDrawingSurfaces {
  const surfaces: MemoryDrawingSurface[] = [];
  return {
    surfaces,
    attach(canvas) {
      let width = canvas.width || 300;
      let height = canvas.height || 150;
      const lines: RecordedLine[] = [];
      const surface: MemoryDrawingSurface = {
        lines,
        get width() { return width; },
        get height() { return height; },
        resize(w, h) {
          width = Math.max(1, Math.round(w));
          height = Math.max(1, Math.round(h));
          canvas.width = width;
          canvas.height = height;
          lines.length = 0;
        },
        clear() { lines.length = 0; },
        polyline(color, points, lineWidth) { if (points.length) lines.push({ color, points: points.map((p) => ({ ...p })), lineWidth }); },
      };
      surfaces.push(surface);
      return surface;
    },
  };
}

export const drawingSurfacePort = definePort<DrawingSurfaces>(() => webDrawingSurfaces());
