// The one page-wide tap handler of the library page: each screen that installs its own replaces the one before.
let current: ((event: MouseEvent) => void) | null = null;

const onTap = (event: MouseEvent) => current?.(event);
let bound = false;

/** Replaces the page-wide tap handler; null removes it. */
export function setPageTapHandler(handler: ((event: MouseEvent) => void) | null): void {
  current = handler;
  if (!bound) {
    document.addEventListener('click', onTap);
    bound = true;
  }
}
