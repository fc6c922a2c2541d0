// Pictures that load when they scroll into view: an <img> waits with its address in `data-src` until then.
import { definePort } from './port.ts';

export interface LazyPictures {
  /** Starts loading each waiting picture under `root` as it comes into view. */
  watch(root: ParentNode): void;
}

function load(picture: HTMLImageElement): void {
  const address = picture.dataset.src;
  if (address === undefined) return;
  picture.src = address;
  delete picture.dataset.src;
  picture.classList.remove('lazy');
}

type Observer = Pick<IntersectionObserver, 'observe' | 'unobserve' | 'disconnect'>;
type ObserverConstructor = new (callback: IntersectionObserverCallback, options?: IntersectionObserverInit) => Observer;

export function webLazyPictures(Observer: ObserverConstructor | null = globalThis.IntersectionObserver ?? null): LazyPictures {
  // A list watched again (each rendering, each resize) drops its earlier watch, which would otherwise hold on to
  // the pictures of renderings long replaced.
  const watches = new WeakMap<ParentNode, Observer>();
  return {
    watch(root) {
      watches.get(root)?.disconnect();
      watches.delete(root);
      const waiting = Array.from(root.querySelectorAll<HTMLImageElement>('img[data-src]'));
      // Without the browser's view tracking every picture loads at once.
      if (!Observer) return waiting.forEach(load);
      const observer = new Observer((entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          observer.unobserve(entry.target);
          load(entry.target as HTMLImageElement);
        }
      }, { rootMargin: '100px 0px' });
      for (const picture of waiting) observer.observe(picture);
      watches.set(root, observer);
    },
  };
}

export const lazyPicturesPort = definePort<LazyPictures>(() => webLazyPictures());
