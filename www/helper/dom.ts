// Typed DOM helpers: elements are built with text put in as text. Markup that must stay markup goes through
// markup.ts, which only the pages that show markup load.

export interface ElementOptions {
  id?: string;
  className?: string;
  /** Put in as text, never parsed. */
  text?: string;
  attrs?: Record<string, string>;
  style?: Partial<Record<string, string>>;
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  options: ElementOptions = {},
  children: Array<Node | string | null | undefined> = [],
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (options.id !== undefined) element.id = options.id;
  if (options.className) element.className = options.className;
  if (options.text !== undefined) element.textContent = options.text;
  for (const [name, value] of Object.entries(options.attrs ?? {})) element.setAttribute(name, value);
  for (const [name, value] of Object.entries(options.style ?? {})) if (value !== undefined) element.style.setProperty(name, value);
  for (const child of children) {
    if (child === null || child === undefined) continue;
    element.append(child);
  }
  return element;
}

/** Removes every element of the page with this id. */
export function removeById(id: string, root: Document = document): void {
  for (let found = root.getElementById(id); found; found = root.getElementById(id)) found.remove();
}

/** Shows an element that was hidden by code or by its style sheet. */
export function showElement(element: HTMLElement): void {
  element.hidden = false;
  element.style.display = '';
  if (typeof getComputedStyle === 'function' && getComputedStyle(element).display === 'none') element.style.display = 'inline-block';
}

export function hideElement(element: HTMLElement): void {
  element.style.display = 'none';
}
