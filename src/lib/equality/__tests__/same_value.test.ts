/*
 * Compares pairs of values with `sameValue` and expects the same answer in both argument orders,
 * from primitives and nested copies to class instances and functions.
 */
import { sameValue } from '../same_value';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
/**
 * Has the same fields as `Point`, so in the table the differing prototype is all that makes the
 * two instances unequal.
 */
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('sameValue', () => {
  const f = () => 1;
  it.each([
    ['equal primitives', 1, 1, true],
    ['NaN', NaN, NaN, true],
    ['text against number', '1', 1, false],
    ['null against object', null, {}, false],
    ['nested equal copies', { a: [1, { b: 'x' }], c: null }, { a: [1, { b: 'x' }], c: null }, true],
    ['a nested difference', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['a missing key', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['arrays of other length', [1, 2], [1, 2, 3], false],
    ['array against object', [1], { 0: 1 }, false],
    ['models of one class', new Point(1, 2), new Point(1, 2), true],
    ['models of two classes', new Point(1, 2), new OtherPoint(1, 2), false],
    ['the same function', { on: f }, { on: f }, true],
    ['two equal functions', { on: () => 1 }, { on: () => 1 }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
    // Swapping matters for `[1]` against `{ 0: 1 }`: each order is refused by a different array
    // check.
    expect(sameValue(b, a)).toBe(expected);
  });
});
