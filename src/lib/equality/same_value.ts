import { memo, type ComponentType, type MemoExoticComponent } from 'react';

/**
 * Structural equality of read wire values and the models made from them:
 * primitives by `Object.is`, arrays item by item, objects (plain or model
 * instances of the same class) own property by property. Functions and any
 * other object compare by identity. A freshly parsed copy of the same answer
 * is equal to the one shown.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameValue(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

/**
 * A view drawn again only when its props change by value (`sameValue`), so a
 * pushed copy of unchanged data leaves it as drawn. Callbacks must be stable.
 */
export function memoByValue<P extends object>(component: ComponentType<P>): MemoExoticComponent<ComponentType<P>> {
  return memo(component, sameValue);
}
