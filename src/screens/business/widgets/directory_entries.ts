import { AlphabetItem, markAlphabetHeadings } from '@/screens/common/widgets/lists/alphabet_item';
import { HelperService } from '@/screens/common/helpers/helper_service';

/** The group of a name: its first character folded and upper-cased; an empty name is filed under "#". */
export function indexTag(name: string, helper: Pick<HelperService, 'parseUmlaut'> = new HelperService()): string {
  const first = [...name][0];
  if (first === undefined) return '#';
  return helper.parseUmlaut(first).toUpperCase();
}

/** Directory entries in the server's order, with their headings marked. */
export function directoryEntries(rows: readonly { name: string; tagSource: string; id: number }[]): AlphabetItem[] {
  const helper = new HelperService();
  const items = rows.map((row) => new AlphabetItem(row.name, indexTag(row.tagSource, helper), row.id));
  markAlphabetHeadings(items);
  return items;
}
