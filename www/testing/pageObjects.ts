// The page-wide objects (`Services`, `eLearningAPP`) as a test file loaded them. They are recorded before the
// file's first test, once its imports have merged their members in, and put back before every later test, so a
// member that a test replaced, added, removed or filled does not reach the next test.
import { Services } from '../core/services.ts';
import { eLearningAPP } from '../data/eLearningAPP.ts';

type Plain = Record<PropertyKey, unknown> | unknown[];

/** Each recorded object's own members, the objects inside it (plain records and lists) recorded too. */
type Recorded = Map<Plain, Map<PropertyKey, PropertyDescriptor>>;

/** A record or list that a test could change in place; a frozen one cannot be changed, so it is left alone. */
function isChangeable(value: unknown): value is Plain {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return false;
  if (Array.isArray(value)) return true;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function record(target: Plain, recorded: Recorded): void {
  const members = new Map<PropertyKey, PropertyDescriptor>();
  recorded.set(target, members);
  for (const key of Reflect.ownKeys(target)) {
    const descriptor = Object.getOwnPropertyDescriptor(target, key)!;
    members.set(key, descriptor);
    // A record reached twice (or from inside itself) is recorded once.
    if (isChangeable(descriptor.value) && !recorded.has(descriptor.value)) record(descriptor.value, recorded);
  }
}

function restore(target: Plain, recorded: Recorded, done: Set<Plain>): void {
  done.add(target);
  const members = recorded.get(target)!;
  const list = Array.isArray(target);
  for (const key of Reflect.ownKeys(target)) {
    if (!members.has(key) && !(list && key === 'length')) delete (target as Record<PropertyKey, unknown>)[key];
  }
  for (const [key, descriptor] of members) {
    if (list && key === 'length') (target as unknown[]).length = descriptor.value as number;
    else Object.defineProperty(target, key, descriptor);
    const value: unknown = descriptor.value;
    if (isChangeable(value) && recorded.has(value) && !done.has(value)) restore(value, recorded, done);
  }
}

const pageObjects: Plain[] = [Services as unknown as Plain, eLearningAPP as unknown as Plain];
let asLoaded: Recorded | null = null;

/** Records the page-wide objects the first time, and puts them back as recorded every later time. */
export function resetPageObjects(): void {
  if (asLoaded === null) {
    const recorded: Recorded = new Map();
    for (const object of pageObjects) record(object, recorded);
    asLoaded = recorded;
    return;
  }
  const done = new Set<Plain>();
  for (const object of pageObjects) restore(object, asLoaded, done);
}
