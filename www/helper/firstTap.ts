// A control whose code loads at its first tap: most visits never open it, so it stays out of the page's start.
import { tellUser } from '../platform/dialogs.ts';

/**
 * At the first tap on any of `anchors`, loads the control (`load`, given the tapped anchor), which then shows
 * itself and binds its own taps. A failed load says `failure` and waits for the next tap.
 */
export function loadOnFirstTap(anchors: ReadonlyArray<Element | null>, load: (tapped: Element) => Promise<unknown>, failure: string): void {
  const present = anchors.filter((a): a is Element => a !== null);
  const tap = (event: Event) => {
    present.forEach((a) => a.removeEventListener('click', tap));
    load(event.currentTarget as Element).catch((error: unknown) => {
      console.error('A control could not be loaded:', error);
      present.forEach((a) => a.addEventListener('click', tap));
      void tellUser(failure);
    });
  };
  present.forEach((a) => a.addEventListener('click', tap));
}
