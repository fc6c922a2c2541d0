// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { webLazyPictures } from './lazyPictures.ts';

/**
 * Two pictures wait with an address; the third has neither class nor `data-src`, so its source
 * must stay null in every test.
 */
function pictures() {
  const root = document.createElement('div');
  for (const n of [1, 2]) {
    const picture = document.createElement('img');
    picture.className = 'lazy';
    picture.dataset.src = `https://srv/${n}.png`;
    root.append(picture);
  }
  root.append(document.createElement('img'));
  return root;
}
/**
 * Reads the attribute because it is null until set, while the `src` property would give an empty
 * string.
 */
const sources = (root: Element) => [...root.querySelectorAll('img')].map((p) => p.getAttribute('src'));

describe('pictures that wait to scroll into view', () => {
  it('load as each comes into view, once', () => {
    let report: IntersectionObserverCallback = () => undefined;
    const watched: Element[] = [];
    class Observer {
      constructor(callback: IntersectionObserverCallback) { report = callback; }
      observe(target: Element) { watched.push(target); }
      unobserve(target: Element) { watched.splice(watched.indexOf(target), 1); }
      disconnect() { watched.length = 0; }
    }
    const root = pictures();
    webLazyPictures(Observer).watch(root);
    expect(sources(root)).toEqual([null, null, null]);
    // Both targets are looked up before the callback runs, so the `unobserve` it triggers cannot
    // shift the indexes. Only the second picture is in view.
    report([{ isIntersecting: true, target: watched[1] }, { isIntersecting: false, target: watched[0] }] as IntersectionObserverEntry[], {} as IntersectionObserver);
    expect(sources(root)).toEqual([null, 'https://srv/2.png', null]);
    expect(watched).toHaveLength(1);
    expect(root.querySelectorAll('.lazy')).toHaveLength(1);
  });

  it('a list watched again keeps one watch: the earlier one lets go of its pictures', () => {
    const observers: Array<{ watched: Set<Element> }> = [];
    class Observer {
      watched = new Set<Element>();
      constructor() { observers.push(this); }
      observe(target: Element) { this.watched.add(target); }
      unobserve(target: Element) { this.watched.delete(target); }
      disconnect() { this.watched.clear(); }
    }
    const lazy = webLazyPictures(Observer);
    const root = pictures();
    lazy.watch(root);
    const replaced = [...root.querySelectorAll('img')];
    // The root element stays the same while its pictures change, as in a new rendering; the
    // earlier watch is found by that root.
    root.replaceChildren(...pictures().children);
    lazy.watch(root);
    lazy.watch(pictures());
    // The first observer was disconnected by the second watch, which holds the two new pictures.
    // The third belongs to another root and leaves the second alone.
    expect(observers.map((o) => o.watched.size)).toEqual([0, 2, 2]);
    expect(replaced.some((picture) => observers.some((o) => o.watched.has(picture)))).toBe(false);
  });

  it('all load at once where the browser cannot tell what is in view', () => {
    const root = pictures();
    // Null has to be passed explicitly, since undefined would select the default parameter and
    // with it any global observer.
    webLazyPictures(null).watch(root);
    expect(sources(root)).toEqual(['https://srv/1.png', 'https://srv/2.png', null]);
  });
});
