// The frame a company's page or package is shown in, and the one way its analytics script reaches the app.
// The frame runs the package's scripts on an origin of its own (no same-origin flag), so a package cannot read
// the app's storage or call the app's operations with the user's session; what the app takes from it arrives as
// a message, checked for its sender and its shape.
import { el } from './dom.ts';

/** Scripts run; the page gets no origin, forms, pop-ups or top-level navigation. */
export const COMPANY_FRAME_SANDBOX = 'allow-scripts';

/** What the package analytics script reports: a page opened or left, and how long it had been open. */
export interface PackageReport {
  kind: 'open' | 'close';
  page: string;
  ms: number;
}

const MAX_PAGE_LENGTH = 2048;
const MAX_MS = 366 * 24 * 60 * 60 * 1000;

/** The report a message carries, or null for anything that is not exactly one (extra fields refuse it too). */
export function packageReportOf(data: unknown): PackageReport | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const message = data as Record<string, unknown>;
  const keys = Object.keys(message);
  if (keys.length !== 4 || message.type !== 'package-analytics') return null;
  const { kind, page, ms } = message;
  if (kind !== 'open' && kind !== 'close') return null;
  if (typeof page !== 'string' || page.length > MAX_PAGE_LENGTH) return null;
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_MS) return null;
  return { kind, page, ms };
}

/**
 * A frame for a company's page. `sandboxed: false` is only for a package stored on the device: the service worker
 * serves stored files only to documents of the app's origin, so a sandboxed frame could not load it at all.
 */
export function companyFrame(options: { address?: string; title: string; className?: string; sandboxed?: boolean; attrs?: Record<string, string> }): HTMLIFrameElement {
  const frame = el('iframe', { className: options.className, attrs: { ...options.attrs, title: options.title } });
  // Before the address, so the first page loaded is already held.
  if (options.sandboxed !== false) frame.setAttribute('sandbox', COMPANY_FRAME_SANDBOX);
  if (options.address !== undefined) frame.src = options.address;
  return frame;
}

/**
 * Passes the frame's package reports to `onReport`; messages from any other window, or of any other shape, are
 * dropped. Stops by itself once the frame has left the page; answers the stop.
 */
export function listenToPackage(frame: HTMLIFrameElement, onReport: (report: PackageReport) => void, target: Window = window): () => void {
  const listener = (event: MessageEvent) => {
    if (!frame.isConnected) return stop();
    // A sandboxed frame's origin is "null", so its window is the only sign of who sent the message.
    if (event.source === null || event.source !== frame.contentWindow) return;
    const report = packageReportOf(event.data);
    if (report) onReport(report);
  };
  const stop = () => target.removeEventListener('message', listener);
  target.addEventListener('message', listener);
  return stop;
}
