// Binds a model to markup through the elements' `data-bind` attributes: text, values, attributes, taps, events and
// lists follow the model's observables. Texts always go in as text; a binding's value names a member of the model
// (or of a page object the caller hands in) and is never run as code.
import { parseBindings, type Binding, type BindingValue } from './bindingSyntax.ts';
import { isObservable, unwrap, type Observable } from './observable.ts';

export interface BindingContext {
  $data: unknown;
  $parent: unknown;
  /** The enclosing items, nearest first; the last is the root model. */
  $parents: unknown[];
  $root: unknown;
  $index?: number;
}

type Cleanup = () => void;

/**
 * One binding: applies `value` (the evaluated binding value, observables not read) to `element`. It may answer
 * a clean-up, run when the binding is disposed.
 */
export type BindingHandler = (element: HTMLElement, value: unknown, context: BindingContext) => Cleanup | void;

export interface BindOptions {
  /** Bindings of the caller's own beside the built-in ones. */
  handlers?: Record<string, BindingHandler>;
  /** Page objects that bindings may name after the model's own members (a screen's key handlers). */
  globals?: Record<string, unknown>;
}

export interface Bound {
  dispose(): void;
}

class BindingError extends Error {}

/** Reads every observable in `value` now and calls `apply` again on each later change. */
function follow(value: unknown, apply: (current: unknown) => void): Cleanup {
  apply(unwrap(value));
  return isObservable(value) ? value.subscribe(() => apply(unwrap(value))) : () => undefined;
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function asFunction(value: unknown, binding: string): (...args: unknown[]) => unknown {
  if (typeof value !== 'function' || isObservable(value)) throw new BindingError(`The ${binding} binding needs an operation of the model.`);
  return value as (...args: unknown[]) => unknown;
}

function asRecord(value: unknown, binding: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BindingError(`The ${binding} binding needs a record.`);
  return value as Record<string, unknown>;
}

// Addresses that would run script when followed or loaded.
const SCRIPT_ADDRESS = /^\s*(javascript|vbscript|data\s*:\s*text\/html)/i;

function textInputBinding(element: HTMLElement, value: unknown): Cleanup {
  const box = element as HTMLInputElement | HTMLTextAreaElement;
  const stop = follow(value, (current) => {
    const text = textOf(current);
    if (box.value === text) return;
    box.value = text;
    // Whatever follows the box's content (its height) hears of a change made by the model too.
    box.dispatchEvent(new Event('input'));
  });
  if (!isObservable(value)) return stop;
  const write = () => (value as Observable<unknown>)(box.value);
  box.addEventListener('input', write);
  box.addEventListener('change', write);
  return () => {
    stop();
    box.removeEventListener('input', write);
    box.removeEventListener('change', write);
  };
}

function listen(element: HTMLElement, event: string, handler: (...args: unknown[]) => unknown, context: BindingContext, preventDefault: boolean): Cleanup {
  const run = (e: Event) => {
    if (preventDefault) e.preventDefault();
    handler.call(context.$data, context.$data, e);
  };
  element.addEventListener(event, run);
  return () => element.removeEventListener(event, run);
}

export const builtInBindings: Record<string, BindingHandler> = {
  text: (element, value) => follow(value, (current) => { element.textContent = textOf(current); }),
  value: textInputBinding,
  textInput: textInputBinding,
  // Read together with `value`; this kit updates on every input already.
  valueUpdate: () => undefined,
  visible: (element, value) => follow(value, (current) => { element.style.display = current ? '' : 'none'; }),
  attr(element, value) {
    const stops = Object.entries(asRecord(value, 'attr')).map(([name, entry]) => {
      if (/^on/i.test(name)) throw new BindingError(`The attr binding may not set the event attribute ${name}.`);
      return follow(entry, (current) => {
        const text = textOf(current);
        if (current === null || current === undefined || current === false || SCRIPT_ADDRESS.test(text)) element.removeAttribute(name);
        else element.setAttribute(name, text);
      });
    });
    return () => stops.forEach((stop) => stop());
  },
  click: (element, value, context) => listen(element, 'click', asFunction(value, 'click'), context, true),
  event(element, value, context) {
    const stops = Object.entries(asRecord(value, 'event')).map(([name, handler]) => listen(element, name, asFunction(handler, `event ${name}`), context, false));
    return () => stops.forEach((stop) => stop());
  },
};

function resolvePath(path: string[], context: BindingContext, globals: Record<string, unknown>): unknown {
  const [first, ...rest] = path;
  let current: unknown;
  if (first === '$data') current = context.$data;
  else if (first === '$parent') current = context.$parent;
  else if (first === '$root') current = context.$root;
  else if (first === '$index') current = context.$index;
  else {
    const scope = [context.$data, ...context.$parents].find((item) => item !== null && typeof item === 'object' && first in item);
    if (scope !== undefined) current = (scope as Record<string, unknown>)[first];
    else if (Object.hasOwn(globals, first)) current = globals[first];
    else throw new BindingError(`"${first}" is neither a member of the model nor a page object.`);
  }
  for (const name of rest) {
    const holder = unwrap(current);
    if (holder === null || holder === undefined) throw new BindingError(`"${path.join('.')}" reads a member of nothing.`);
    current = (holder as Record<string, unknown>)[name];
  }
  return current;
}

function evaluate(value: BindingValue | undefined, context: BindingContext, globals: Record<string, unknown>): unknown {
  if (!value) return {};
  if (value.kind === 'literal') return value.value;
  if (value.kind === 'path') return resolvePath(value.path, context, globals);
  return Object.fromEntries(value.entries.map(([name, entry]) => [name, evaluate(entry, context, globals)]));
}

interface Scope {
  cleanups: Cleanup[];
}

function bindingsOf(element: Element): Binding[] {
  const source = element.getAttribute('data-bind');
  if (source === null || source.trim() === '') return [];
  return parseBindings(source);
}

/** A list over an observable list: each item gets a copy of the element's first content, bound to that item. */
function bindForeach(element: HTMLElement, value: unknown, context: BindingContext, options: Required<BindOptions>, scope: Scope): void {
  const source = isObservable(value) ? value : typeof value === 'object' && value !== null && 'data' in value ? (value as { data: unknown }).data : value;
  const template = document.createDocumentFragment();
  template.append(...element.childNodes);
  type Row = { item: unknown; nodes: Node[]; scope: Scope };
  let rows: Row[] = [];
  const drop = (row: Row) => {
    for (const cleanup of row.scope.cleanups) cleanup();
    for (const node of row.nodes) node.parentNode?.removeChild(node);
  };
  const render = (current: unknown) => {
    const items = Array.isArray(current) ? current as unknown[] : [];
    const unused = [...rows];
    rows = items.map((item, index) => {
      const at = unused.findIndex((row) => row.item === item);
      if (at >= 0) return unused.splice(at, 1)[0];
      const copy = template.cloneNode(true) as DocumentFragment;
      const nodes = [...copy.childNodes];
      const rowScope: Scope = { cleanups: [] };
      const child: BindingContext = { $data: item, $parent: context.$data, $parents: [context.$data, ...context.$parents], $root: context.$root, $index: index };
      for (const node of nodes) if (node instanceof HTMLElement) bindTree(node, child, options, rowScope);
      return { item, nodes, scope: rowScope };
    });
    unused.forEach(drop);
    // Appending moves a kept row's nodes, so the element's order follows the list's.
    for (const row of rows) element.append(...row.nodes);
  };
  scope.cleanups.push(follow(source, render), () => rows.forEach(drop));
}

function bindTree(element: HTMLElement, context: BindingContext, options: Required<BindOptions>, scope: Scope): void {
  let list: Binding[] = [];
  try {
    list = bindingsOf(element);
  } catch (error) {
    console.error('A binding of the page could not be read:', error);
  }
  let descendantsBound = false;
  for (const binding of list) {
    try {
      const value = evaluate(binding.value, context, options.globals);
      if (binding.name === 'foreach') {
        bindForeach(element, value, context, options, scope);
        descendantsBound = true;
        continue;
      }
      const handler = Object.hasOwn(options.handlers, binding.name) ? options.handlers[binding.name] : undefined;
      if (!handler) throw new BindingError(`There is no binding named ${binding.name}.`);
      const cleanup = handler(element, value, context);
      if (cleanup) scope.cleanups.push(cleanup);
    } catch (error) {
      // One wrong binding leaves the others of the page working.
      console.error(`The ${binding.name} binding of <${element.tagName.toLowerCase()}> was not applied:`, error);
    }
  }
  if (descendantsBound) return;
  for (const child of [...element.children]) if (child instanceof HTMLElement) bindTree(child, context, options, scope);
}

/** Binds `model` to `root` and everything inside it; `dispose` undoes every binding (the markup stays). */
export function applyBindings(model: unknown, root: HTMLElement, options: BindOptions = {}): Bound {
  const scope: Scope = { cleanups: [] };
  const all: Required<BindOptions> = { handlers: { ...builtInBindings, ...options.handlers }, globals: options.globals ?? {} };
  bindTree(root, { $data: model, $parent: undefined, $parents: [], $root: model }, all, scope);
  return { dispose: () => scope.cleanups.splice(0).forEach((cleanup) => cleanup()) };
}
