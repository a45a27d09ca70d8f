/*
 * Checks the pure rules behind the nine code boxes, without rendering anything. Each case writes
 * the boxes as one nine-character string, runs a typed change or a tap on it, and compares the new
 * boxes, the box to focus and the state of the button. Box numbers count from 0.
 */
import { changeBox, codeOf, emptyBoxes, isButtonDisabled, tapBox, type Boxes } from '../code_pin_rules';

/**
 * A space stands for an empty box, and short text is padded: "AB" becomes A, B and seven spaces.
 */
const boxesOf = (text: string): string[] => Array.from(text.padEnd(9, ' ').slice(0, 9));

describe('code boxes', () => {
  // Text of two or more characters counts as a paste and starts at the first box wherever it was
  // entered: "xy" in box 1 turns "        Z" into "XY      Z", and the untouched Z keeps the
  // button on. "QR  Q" leaves the ninth box empty, so the button stays off.
  it.each<[string, Boxes, number, string, string, number | 'stay', boolean]>([
    // name, boxes before, box, new text, boxes after, focus, button disabled
    ['a lower-case letter is shown in upper case, focus moves on', emptyBoxes(), 0, 'a', 'A', 1, true],
    ['the ninth box keeps the focus and enables the button', boxesOf('ABCDEFGH'), 8, 'i', 'ABCDEFGHI', 'stay', false],
    ['a space leaves the box empty and moves on', emptyBoxes(), 0, ' ', ' ', 1, true],
    ['a hyphen stays in the box and moves on', emptyBoxes(), 2, '-', '  -', 3, true],
    ['deleting empties the box and goes back', boxesOf('AB'), 1, '', 'A', 0, true],
    ['deleting in the first box keeps the focus', boxesOf('A'), 0, '', ' ', 'stay', true],
    ['a grouped paste fills all nine from the first', emptyBoxes(), 4, ' abc-def-ghi ', 'ABCDEFGHI', 'stay', false],
    ['a longer paste keeps the first nine', emptyBoxes(), 0, 'abcdefghijkl', 'ABCDEFGHI', 'stay', false],
    ['a shorter paste fills only that many boxes', boxesOf('        Z'), 1, 'xy', 'XY      Z', 'stay', false],
    ['a second character in a filled box is a paste of both', boxesOf('    Q'), 4, 'QR', 'QR  Q', 'stay', true],
    ['deleting the fifth box of a full code keeps the button', boxesOf('ABCDEFGHI'), 4, '', 'ABCD FGHI', 3, false],
  ])('%s', (_name, before, k, text, after, focus, disabled) => {
    const change = changeBox(before, k, text);
    expect(change.boxes).toEqual(boxesOf(after));
    expect(change.focus).toBe(focus);
    expect(isButtonDisabled(change.boxes)).toBe(disabled);
  });

  // Tapping box 3 of a full code clears boxes 3 to 8. Both cases end with the ninth box empty,
  // hence the button is off each time.
  it.each([
    ['the fourth box of a full code empties four to nine and takes the focus', 'ABCDEFGHI', 3, 'ABC', 3],
    ['the ninth box while the third is empty sends the focus to the third', 'AB DEFGHI', 8, 'AB DEFGH', 2],
  ])('a tap on %s', (_name, before, k, after, focus) => {
    const change = tapBox(boxesOf(before), k);
    expect(change.boxes).toEqual(boxesOf(after));
    expect(change.focus).toBe(focus);
    expect(isButtonDisabled(change.boxes)).toBe(true);
  });

  // A gap keeps its place in the code, so later characters do not move up into another group.
  it('sends the code as AAA-BBB-CCC, a space where a box was emptied', () => {
    expect(codeOf(boxesOf('ABCDEFGHI'))).toBe('ABC-DEF-GHI');
    expect(codeOf(boxesOf('ABCD FGHI'))).toBe('ABC-D F-GHI');
  });
});
