// The deep merge of server records into the app's own: records and lists merge member by member.

type Bag = Record<string | number, unknown>;

// A member of these names would reach an object's prototype instead of a member of the record.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function isPlainRecord(value: unknown): value is Bag {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Writes every member of `source` into `target` and answers `target`. Records and lists are merged into the
 * target's value of the same kind (made empty when it has none or one of another kind), so a longer target list
 * keeps its elements past the end of the source's. An undefined member leaves the target's value; null overwrites.
 */
export function deepMerge<T extends object>(target: T, source: unknown): T {
  if (typeof source !== 'object' || source === null) return target;
  const into = target as Bag;
  for (const key of Object.keys(source)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const value = (source as Bag)[key];
    if (value === undefined || value === target) continue;
    if (Array.isArray(value)) {
      const current = into[key];
      into[key] = deepMerge(Array.isArray(current) ? current : [], value);
    } else if (isPlainRecord(value)) {
      const current = into[key];
      into[key] = deepMerge(isPlainRecord(current) ? current : {}, value);
    } else {
      into[key] = value;
    }
  }
  return target;
}
