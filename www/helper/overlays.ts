// The page's progress overlay and notice box: the one channel through which long operations show
// their progress and failures, and short outcomes their notice.
import { tellUser } from '../platform/dialogs.ts';
import '../styles/overlays.css';

/** A number (or a text reading as one), a record with `progress`, or a failure marker. */
export type ProgressReport =
  | number
  | string
  | { progress?: unknown; message?: string; error?: unknown }
  | null
  | undefined;

export const NON_DOWNLOAD_ERROR = 'NON-DOWNLOAD-ERROR';
export const downloadErrorMessage = 'Errror downloading asset, please check the internet availablity and try again.';

/** The overlay's parts, kept on the host object (`eLearningAPP`) once made. */
export interface OverlayHost {
  progressBackground?: HTMLElement;
  progressBar?: HTMLElement;
  progress?: HTMLElement;
  progressPercent?: HTMLElement;
  toast?: HTMLElement;
  /**
   * Which failures the overlay tells: 'library' (the default) alerts every failure but the marker, with a record's
   * `message` when its `error` is true; 'online' alerts only records: the `message` when `error` is true, else `error`.
   */
  failureRule?: 'library' | 'online';
}

/** The report's value as a number, or null when it is a failure. */
export function progressValue(report: ProgressReport): number | null {
  const value = report !== null && typeof report === 'object' ? report.progress : report;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** What a failure report tells the user: null for the sender-handled marker, and under the online rule for plain values. */
export function failureMessage(report: ProgressReport, rule: OverlayHost['failureRule'] = 'library'): string | null {
  const value = report !== null && typeof report === 'object' ? report.progress : report;
  if (value === NON_DOWNLOAD_ERROR || report === NON_DOWNLOAD_ERROR) return null;
  if (rule === 'online') {
    if (report === null || typeof report !== 'object') return null;
    if (report.error === true) return typeof report.message === 'string' ? report.message : null;
    const error = (report as { error?: unknown }).error;
    return error === undefined || error === null || error === false ? null : String(error);
  }
  if (report !== null && typeof report === 'object' && report.error === true && typeof report.message === 'string') {
    return report.message;
  }
  return downloadErrorMessage;
}

function element(className: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  Object.assign(el.style, style);
  return el;
}

function makeProgressParts(host: OverlayHost): Required<Pick<OverlayHost, 'progressBackground' | 'progressBar' | 'progress' | 'progressPercent'>> {
  if (host.progressBackground && host.progressBar && host.progress && host.progressPercent) {
    return { progressBackground: host.progressBackground, progressBar: host.progressBar, progress: host.progress, progressPercent: host.progressPercent };
  }
  // Placement and look come from overlays.css; only the bar's width changes as the work goes on.
  const progressBackground = element('progressBackground', {});
  const progressBar = element('progressBar', {});
  const progress = element('progress', { width: '0px' });
  const progressPercent = element('progressPercent', {});
  progressBar.append(progress);
  document.body.append(progressBackground, progressBar, progressPercent);
  Object.assign(host, { progressBackground, progressBar, progress, progressPercent });
  return { progressBackground, progressBar, progress, progressPercent };
}

function setShown(parts: HTMLElement[], shown: boolean): void {
  for (const part of parts) part.style.display = shown ? '' : 'none';
}

function setErrorLook(bar: HTMLElement, on: boolean): void {
  bar.classList.toggle('progessError', on);
}

/** Puts the progress overlay and the notice box on `host`. */
export function installOverlays<T extends OverlayHost>(host: T): T & {
  showProgress: (report: ProgressReport, onComplete?: () => void) => void;
  showToast: (message: string) => void;
  hideToast: () => void;
  hideProgress: () => void;
} {
  const clearAndHide = () => {
    const parts = makeProgressParts(host);
    setShown([parts.progressBackground, parts.progressBar, parts.progressPercent], false);
    parts.progressPercent.textContent = '';
    parts.progress.textContent = '';
  };

  // Each report supersedes the pending hide of the one before, so a download that starts again right after a
  // finished one (or after a failure) keeps its overlay; a failure's alert is still shown.
  let latest = 0;

  const showProgress = (report: ProgressReport, onComplete?: () => void): void => {
    const parts = makeProgressParts(host);
    const visible = [parts.progressBackground, parts.progressBar, parts.progressPercent];
    const value = progressValue(report);
    const mine = ++latest;
    const hideIfLatest = () => {
      if (mine !== latest) return;
      clearAndHide();
      setErrorLook(parts.progressBar, false);
    };
    if (value === null) {
      setErrorLook(parts.progressBar, true);
      // What is told depends on this report alone, whatever arrives during the wait.
      const message = failureMessage(report, host.failureRule);
      setShown(visible, true);
      setTimeout(() => {
        // The bar goes as the message comes: a dialog over a stalled bar reads as two problems.
        hideIfLatest();
        if (message !== null) void tellUser(message);
      }, 500);
      return;
    }
    setErrorLook(parts.progressBar, false);
    parts.progress.style.width = `${value * 2}px`;
    parts.progressPercent.textContent = `${value}%`;
    if (value >= 100) {
      if (typeof onComplete === 'function') onComplete();
      setTimeout(hideIfLatest, 300);
      return;
    }
    setShown(visible, true);
  };

  const hideToast = (): void => {
    if (host.toast) host.toast.style.display = 'none';
  };

  const showToast = (message: string): void => {
    let box = host.toast;
    if (!box) {
      box = element('toast', {});
      box.setAttribute('role', 'status');
      const close = document.createElement('button');
      close.type = 'button';
      close.className = 'close';
      close.setAttribute('aria-label', 'Close');
      close.textContent = 'X';
      const title = element('title', {});
      title.textContent = 'Info';
      box.append(close, title, element('message', {}));
      document.body.append(box);
      host.toast = box;
      box.addEventListener('click', hideToast);
      // Capture on the document, so regions that handle their own taps still close the box.
      document.addEventListener('click', hideToast, true);
    }
    const line = box.querySelector('.message');
    if (line) line.textContent = message;
    box.style.display = '';
    const top = window.innerHeight - box.offsetHeight - 50 + window.scrollY;
    box.style.top = `${top}px`;
  };

  return Object.assign(host, { showProgress, showToast, hideToast, hideProgress: clearAndHide });
}
