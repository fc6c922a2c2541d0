// A small flip animator: turns one element about its horizontal or vertical axis in fixed steps.

export interface TransformsOptions {
  /** The element's id. */
  y: string;
  /** The start angle in degrees. */
  ny: number;
}

export class Transforms {
  readonly element: HTMLElement | null;
  readonly startAngle: number;
  angle: number;
  timer: ReturnType<typeof setInterval> | undefined;

  constructor(options: TransformsOptions, doc: Document = document) {
    this.element = doc.getElementById(options.y);
    this.startAngle = options.ny;
    this.angle = options.ny;
  }

  /** Flips in about the horizontal axis: 5 degrees less every 5 ms until 0. */
  rotateXDIV(): void {
    this.start(() => this.startXRotate(), 5);
  }

  startXRotate(): void {
    this.angle -= 5;
    this.draw('rotateX', this.angle);
    if (this.angle <= 0) this.finish();
  }

  /** Back to the start angle at once (edge-on from 90). */
  resetXDIV(): void {
    this.stop();
    this.angle = this.startAngle;
    this.draw('rotateX', this.startAngle);
  }

  /** Turns about the vertical axis: 5 degrees more every 10 ms until 180. */
  rotateYDIV(): void {
    this.start(() => this.startYRotate(), 10);
  }

  startYRotate(): void {
    this.angle += 5;
    this.draw('rotateY', this.angle);
    if (this.angle >= 180) this.finish();
  }

  resetYDIV(): void {
    this.stop();
    this.angle = this.startAngle;
    this.draw('rotateY', this.startAngle);
  }

  private start(step: () => void, ms: number): void {
    if (!this.element) return;
    // A new flip replaces a running one.
    this.stop();
    this.angle = this.startAngle;
    this.timer = setInterval(step, ms);
  }

  private finish(): void {
    this.stop();
    this.angle = this.startAngle;
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private draw(axis: 'rotateX' | 'rotateY', angle: number): void {
    if (this.element) this.element.style.transform = `${axis}(${angle}deg)`;
  }
}
