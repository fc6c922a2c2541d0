// Centres boxes on the visible screen (the loading box, the task runner's loader).

type ElementSet = HTMLElement | ArrayLike<HTMLElement> | Iterable<HTMLElement>;

/** Places each element absolutely, centred in the window and never above or left of the page; answers the same set. */
export function screenCenter<T extends ElementSet>(elements: T): T {
  const list = elements instanceof HTMLElement ? [elements] : Array.from(elements as ArrayLike<HTMLElement>);
  for (const element of list) {
    const view = element.ownerDocument.defaultView ?? window;
    element.style.position = 'absolute';
    element.style.top = `${Math.max(0, (view.innerHeight - element.offsetHeight) / 2 + view.scrollY)}px`;
    element.style.left = `${Math.max(0, (view.innerWidth - element.offsetWidth) / 2 + view.scrollX)}px`;
  }
  return elements;
}

/** The same placement: top from the heights, left from the widths. */
export function screenVirticalCenter<T extends ElementSet>(elements: T): T {
  return screenCenter(elements);
}
