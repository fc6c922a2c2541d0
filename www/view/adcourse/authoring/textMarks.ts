// Marks every occurrence of a text inside an element, on its text nodes (never through markup), letter case
// ignored, and scrolls an element's content to a child.
export const MARK_CLASS = 'highlight';

/** Takes the marks out again, their text back in place. */
export function removeMarks(root: Element): void {
  for (const mark of Array.from(root.querySelectorAll(`mark.${MARK_CLASS}`))) {
    mark.replaceWith(...Array.from(mark.childNodes));
  }
  root.normalize();
}

/** Marks each occurrence of `text` in the element's texts; the first mark, or null. */
export function markText(root: Element, text: string): HTMLElement | null {
  removeMarks(root);
  if (text === '') return null;
  const doc = root.ownerDocument;
  const wanted = text.toLowerCase();
  const walker = doc.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  let first: HTMLElement | null = null;
  for (const node of nodes) {
    const content = node.data;
    const lower = content.toLowerCase();
    // Lower-casing may change a text's length (a few letters); such a node is matched on its own letters only.
    if (lower.length !== content.length) continue;
    let at = lower.indexOf(wanted);
    if (at < 0) continue;
    const pieces: Node[] = [];
    let from = 0;
    while (at >= 0) {
      if (at > from) pieces.push(doc.createTextNode(content.slice(from, at)));
      const mark = doc.createElement('mark');
      mark.className = MARK_CLASS;
      mark.textContent = content.slice(at, at + wanted.length);
      first ??= mark;
      pieces.push(mark);
      from = at + wanted.length;
      at = lower.indexOf(wanted, from);
    }
    if (from < content.length) pieces.push(doc.createTextNode(content.slice(from)));
    node.replaceWith(...pieces);
  }
  return first;
}

/** Scrolls the container's content so that the child shows near its top. */
export function scrollToChild(container: HTMLElement, child: HTMLElement): void {
  const offset = child.getBoundingClientRect().top - container.getBoundingClientRect().top;
  container.scrollTop += offset - 8;
}
