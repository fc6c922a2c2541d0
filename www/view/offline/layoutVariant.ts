// Which layout the library page runs: the New page has its own list and detail layouts.

/** The New page marks its body; its list and detail use their own layouts. */
export function isNewPage(): boolean {
  return document.body.dataset.page === 'new';
}
