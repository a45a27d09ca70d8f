import type { AlphabetItem } from './alphabet_item';

/** The letters of the index bar, top to bottom. */
export const INDEX_LETTERS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** One run of entries: a group heading (when its first entry has the flag) and the entries up to the next one. */
export interface AlphabetSection {
  key: string;
  tag: string;
  heading: boolean;
  data: AlphabetItem[];
}

/** The list's runs, in the entries' order; a new run starts at each entry with the heading flag. */
export function alphabetSections(items: readonly AlphabetItem[]): AlphabetSection[] {
  const sections: AlphabetSection[] = [];
  for (const item of items) {
    const last = sections[sections.length - 1];
    if (last === undefined || item.isShowSuspension) {
      sections.push({
        key: `${sections.length}`,
        tag: item.getSuspensionTag(),
        heading: item.isShowSuspension,
        data: [item],
      });
    } else {
      last.data.push(item);
    }
  }
  return sections;
}

/** The first run of a letter, or -1 when no entry is in its group. */
export function firstSectionOf(sections: readonly AlphabetSection[], letter: string): number {
  return sections.findIndex((s) => s.tag === letter);
}

/** The letter under a point `y` px down the index bar, each letter `letterHeight` high; null outside it. */
export function letterAt(y: number, letterHeight: number): string | null {
  const index = Math.floor(y / letterHeight);
  return INDEX_LETTERS[index] ?? null;
}

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * The layout of every row of the section list as it flattens them (per
 * section: header, entries, footer), with fixed heights, so a jump lands exactly.
 */
export function sectionRowLayouts(
  sections: readonly AlphabetSection[],
  headingHeight: number,
  rowHeight: number,
): RowLayout[] {
  const layouts: RowLayout[] = [];
  let offset = 0;
  const add = (length: number) => {
    layouts.push({ length, offset, index: layouts.length });
    offset += length;
  };
  for (const section of sections) {
    add(section.heading ? headingHeight : 0);
    for (let i = 0; i < section.data.length; i++) add(rowHeight);
    add(0);
  }
  return layouts;
}
