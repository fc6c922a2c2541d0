// The notices of a run take turns: the notice box shows one message at a time, so none is replaced unseen.
import { eLearningAPP } from './eLearningAPP.ts';

/** How long each notice stays before the next one replaces it. */
const TOAST_PACE_MS = 1500;

let toastQueue: Promise<void> = Promise.resolve();

export function toastInTurn(message: string): void {
  toastQueue = toastQueue.then(() => {
    try {
      eLearningAPP.showToast(message);
      const line = eLearningAPP.toast?.querySelector<HTMLElement>('.message');
      if (line) line.style.whiteSpace = 'pre-line';
    } catch (error) {
      // A notice box that cannot show one message must not silence the ones after it.
      console.error('A notice could not be shown:', error);
    }
    return new Promise<void>((done) => setTimeout(done, TOAST_PACE_MS));
  });
}

/** The notices so far, for a caller that must wait until they have all been shown. */
export const toastsShown = (): Promise<void> => toastQueue;
