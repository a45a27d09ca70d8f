/** The nine boxes of a season-pass code and what each action does to them. */

export const BOX_COUNT = 9;
/** An empty box holds a single space. */
export const EMPTY_BOX = ' ';

export type Boxes = readonly string[];

/** Where the focus goes after an action; `stay` keeps it where it is. */
export type FocusMove = number | 'stay';

export interface BoxesChange {
  boxes: string[];
  focus: FocusMove;
}

export function emptyBoxes(): string[] {
  return Array.from({ length: BOX_COUNT }, () => EMPTY_BOX);
}

/** The first box, from the left, that holds exactly a space; null when none does. */
export function firstEmptyField(boxes: Boxes): number | null {
  const at = boxes.findIndex((box) => box === EMPTY_BOX);
  return at < 0 ? null : at;
}

/** The button is disabled while the ninth box is empty; no other box counts. */
export function isButtonDisabled(boxes: Boxes): boolean {
  return boxes[BOX_COUNT - 1] === EMPTY_BOX;
}

/** A tap on box k empties it and every box to its right, then the focus goes to the first empty box. */
export function tapBox(boxes: Boxes, k: number): BoxesChange {
  const next = boxes.map((box, i) => (i >= k ? EMPTY_BOX : box));
  return { boxes: next, focus: firstEmptyField(next) ?? 'stay' };
}

/**
 * Box k's text changed to `text`. Without blanks at the ends and without
 * hyphens, two or more characters are a paste, written from the first box on;
 * otherwise the box takes the text in upper case and the focus moves on, or,
 * for an empty text, the box empties and the focus moves back.
 */
export function changeBox(boxes: Boxes, k: number, text: string): BoxesChange {
  const characters = Array.from(text.trim().replace(/-/g, ''));
  const next = [...boxes];
  if (characters.length >= 2) {
    characters.slice(0, BOX_COUNT).forEach((character, i) => {
      next[i] = character.toUpperCase();
    });
    return { boxes: next, focus: 'stay' };
  }
  if (text !== '') {
    next[k] = text.toUpperCase();
    return { boxes: next, focus: k < BOX_COUNT - 1 ? k + 1 : 'stay' };
  }
  next[k] = EMPTY_BOX;
  return { boxes: next, focus: k > 0 ? k - 1 : 'stay' };
}

/** The code as the server takes it: the joined boxes' first nine characters as AAA-BBB-CCC. */
export function codeOf(boxes: Boxes): string {
  const all = boxes.join('');
  return `${all.slice(0, 3)}-${all.slice(3, 6)}-${all.slice(6, 9)}`;
}
