// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { webLazyPictures } from './lazyPictures.ts';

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
const sources = (root: Element) => [...root.querySelectorAll('img')].map((p) => p.getAttribute('src'));

describe('pictures that wait to scroll into view', () => {
  it('load as each comes into view, once', () => {
    let report: IntersectionObserverCallback = () => undefined;
    const watched: Element[] = [];
    class Observer {
      constructor(callback: IntersectionObserverCallback) { report = callback; }
      observe(target: Element) { watched.push(target); }
      unobserve(target: Element) { watched.splice(watched.indexOf(target), 1); }
    }
    const root = pictures();
    webLazyPictures(Observer).watch(root);
    expect(sources(root)).toEqual([null, null, null]);
    report([{ isIntersecting: true, target: watched[1] }, { isIntersecting: false, target: watched[0] }] as IntersectionObserverEntry[], {} as IntersectionObserver);
    expect(sources(root)).toEqual([null, 'https://srv/2.png', null]);
    expect(watched).toHaveLength(1);
    expect(root.querySelectorAll('.lazy')).toHaveLength(1);
  });

  it('all load at once where the browser cannot tell what is in view', () => {
    const root = pictures();
    webLazyPictures(null).watch(root);
    expect(sources(root)).toEqual(['https://srv/1.png', 'https://srv/2.png', null]);
  });
});
