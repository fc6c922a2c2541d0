// A conversation read upward puts each older page in at the top of its list as a block of its own, and the page's
// style lets the browser skip a block out of view (`content-visibility: auto`). Skipped or not, every child of the
// list is still placed and checked for being in view on each frame, so the list's own children are kept few: once
// twenty blocks of one size stand in a row at the top, the ten farther down go into one block of the next size. A
// page put in at the top then costs the browser the same however long the history below it has grown.

/** How many blocks of one size go into one of the next. */
export const FOLD = 10;

/** The attribute that gives a block's size: 0 for a page, 1 for ten pages, 2 for a hundred, and so on. */
const LEVEL = 'data-fold';

export interface OlderPages {
  /** Puts the page's block in at the top of the list, folding blocks far below the top first. */
  prepend(list: Element, page: HTMLElement): void;
}

/** `className` is the folded blocks' class, which the page's style gives `content-visibility: auto`. */
export function olderPages(className: string, doc: Document = document): OlderPages {
  /** The blocks of this level in a row from `first` on. */
  function run(first: Element | null, level: number): HTMLElement[] {
    const blocks: HTMLElement[] = [];
    for (let at = first; at instanceof HTMLElement && at.getAttribute(LEVEL) === String(level); at = at.nextElementSibling) blocks.push(at);
    return blocks;
  }

  /** The lowest `FOLD` blocks of each full row, from the top down, into one block of the next level. */
  function fold(list: Element): void {
    let first = list.firstElementChild;
    for (let level = 0; ; level += 1) {
      const row = run(first, level);
      if (row.length < 2 * FOLD) return;
      const far = row.slice(row.length - FOLD);
      // A block that holds the focus or a selection stays where it is until the user has left it.
      const selection = doc.getSelection?.();
      if (far.some((block) => block.contains(doc.activeElement) || (selection?.anchorNode && block.contains(selection.anchorNode)))) return;
      // The folded block takes the height its blocks had, so nothing in view moves while it is not laid out.
      const height = far[far.length - 1].getBoundingClientRect().bottom - far[0].getBoundingClientRect().top;
      const folded = doc.createElement('div');
      folded.className = className;
      folded.setAttribute(LEVEL, String(level + 1));
      if (height > 0) folded.style.setProperty('contain-intrinsic-size', `auto ${height}px`);
      far[0].before(folded);
      folded.append(...far);
      first = folded;
    }
  }

  return {
    prepend(list, page) {
      fold(list);
      page.setAttribute(LEVEL, '0');
      list.prepend(page);
    },
  };
}
