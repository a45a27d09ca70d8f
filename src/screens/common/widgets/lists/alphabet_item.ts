const NUMBER_LIKE = /^[0-9*#+]+$/;

/** One entry of the alphabet list: shown name, group tag, the id reported on tap, and the heading flag. */
export class AlphabetItem {
  /** True for the first entry of a group; set by `markAlphabetHeadings`. */
  isShowSuspension = false;

  constructor(
    readonly name: string,
    readonly tag: string,
    readonly id: number,
  ) {}

  /** The entry's group: "#" for a tag of digits and the signs * # +, else the tag. */
  getSuspensionTag(): string {
    return NUMBER_LIKE.test(this.tag) ? '#' : this.tag;
  }
}

/**
 * Marks the group headings in the entries' own order (no sorting): an entry
 * starts a group when its group differs from the one before it. A single
 * entry is left unmarked and shows no heading.
 */
export function markAlphabetHeadings(items: readonly AlphabetItem[]): void {
  if (items.length <= 1) {
    for (const item of items) item.isShowSuspension = false;
    return;
  }
  let previous: string | null = null;
  for (const item of items) {
    const group = item.getSuspensionTag();
    item.isShowSuspension = group !== previous;
    previous = group;
  }
}
