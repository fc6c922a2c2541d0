// Observable values and lists: a screen's model holds them, and the markup bound to them follows every change.

export type Listener<T> = (value: T) => void;

export interface Observable<T> {
  /** Reads the value. */
  (): T;
  /** Writes the value; listeners hear of it when it differs (a list always counts as changed). */
  (value: T): void;
  peek(): T;
  subscribe(listener: Listener<T>): () => void;
  readonly isObservable: true;
}

export interface ObservableArray<T> extends Observable<T[]> {
  push(...items: T[]): void;
  unshift(...items: T[]): void;
  remove(item: T): void;
  removeAll(): void;
}

function make<T>(initial: T, alwaysChanged: boolean): Observable<T> {
  let current = initial;
  const listeners = new Set<Listener<T>>();
  function value(...args: [] | [T]): T | undefined {
    if (args.length === 0) return current;
    const next = args[0];
    if (!alwaysChanged && Object.is(next, current)) return undefined;
    current = next;
    // A listener that unsubscribes another while hearing of a change must not upset this round.
    for (const listener of [...listeners]) listener(current);
    return undefined;
  }
  return Object.assign(value as Observable<T>, {
    peek: () => current,
    subscribe(listener: Listener<T>) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    isObservable: true as const,
  });
}

export function observable<T>(initial: T): Observable<T> {
  return make(initial, false);
}

export function observableArray<T>(initial: T[] = []): ObservableArray<T> {
  const list = make<T[]>(initial, true);
  const change = (edit: (items: T[]) => T[]) => list(edit(list.peek()));
  return Object.assign(list, {
    push: (...items: T[]) => change((current) => [...current, ...items]),
    unshift: (...items: T[]) => change((current) => [...items, ...current]),
    remove: (item: T) => change((current) => current.filter((entry) => entry !== item)),
    removeAll: () => change(() => []),
  }) as ObservableArray<T>;
}

export function isObservable(value: unknown): value is Observable<unknown> {
  return typeof value === 'function' && (value as Partial<Observable<unknown>>).isObservable === true;
}

/** The value, read out of an observable when it is one. */
export function unwrap<T>(value: T | Observable<T>): T {
  return isObservable(value) ? (value as Observable<T>)() : value as T;
}
