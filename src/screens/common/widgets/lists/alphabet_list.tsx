import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  PanResponder,
  SectionList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type SectionListRenderItem,
  type ViewToken,
} from 'react-native';

import { AppText, argb, ClubArgb, ClubColors } from '@/config/theme';

import { Text } from '../app_text_widgets';
import type { AlphabetItem } from './alphabet_item';
import {
  alphabetSections,
  firstSectionOf,
  INDEX_LETTERS,
  letterAt,
  sectionRowLayouts,
  type AlphabetSection,
} from './alphabet_sections';
import { CONTACT_CARD_HEIGHT, ContactCard } from './contact_card';

const INSET = 20;
const BAR_WIDTH = 30;
const LETTER_HEIGHT = 16;
/** The bar's border. */
const BAR_LINE = 1;
const CARD_RIGHT = 56;
const HEADING_TOP = 16;
const HEADING_LINE = 32;
const HEADING_BOTTOM = 34;
/** A group heading's full height. */
export const HEADING_HEIGHT = HEADING_TOP + HEADING_LINE + HEADING_BOTTOM;
const HINT_SIZE = 66;

export interface AlphabetListProps {
  /** In the order to show; headings as marked by `markAlphabetHeadings`. */
  items: readonly AlphabetItem[];
  onTap: (id: number) => void;
  /** Person rows rather than company rows (the row icon). */
  isPersonList: boolean;
}

/**
 * The index bar's touch handling: a touch or drag reports the letter under the
 * finger, found from the finger's page position less the bar's. A touch's
 * `locationY` is no use here: a phone measures it from the letter's own box,
 * the browser from the bar. The bar is measured when it is laid out and again
 * as each touch starts, since the list may have moved on the page since.
 */
class IndexBarGesture {
  private bar: RefObject<View | null> = { current: null };
  /** The bar's top edge on the page; null until it has been measured. */
  private barTop: number | null = null;
  private touching = false;
  private fingerY = 0;
  private lastLetter: string | null = null;
  private onLetter: (letter: string) => void = () => {};
  private onRelease: () => void = () => {};

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onStartShouldSetPanResponderCapture: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      this.touching = true;
      this.lastLetter = null;
      this.fingerY = event.nativeEvent.pageY;
      // A phone answers at once; the browser answers later and the place known so far serves meanwhile.
      this.measure();
      this.report();
    },
    onPanResponderMove: (event) => {
      this.fingerY = event.nativeEvent.pageY;
      this.report();
    },
    onPanResponderRelease: () => this.end(),
    onPanResponderTerminate: () => this.end(),
  });

  attach(bar: RefObject<View | null>, onLetter: (letter: string) => void, onRelease: () => void): void {
    this.bar = bar;
    this.onLetter = onLetter;
    this.onRelease = onRelease;
  }

  /** Takes the bar's place on the page; a touch under way is placed again with it. */
  measure(): void {
    this.bar.current?.measure((_x, _y, _width, height, _pageX, pageY) => {
      // A bar no longer on screen measures as nothing.
      if (!(height > 0) || !Number.isFinite(pageY)) return;
      this.barTop = pageY;
      this.report();
    });
  }

  private end(): void {
    this.touching = false;
    this.onRelease();
  }

  private report(): void {
    if (!this.touching || this.barTop === null) return;
    const letter = letterAt(this.fingerY - this.barTop - BAR_LINE, LETTER_HEIGHT);
    if (letter === null || letter === this.lastLetter) return;
    this.lastLetter = letter;
    this.onLetter(letter);
  }
}

function IndexBar({
  topTag,
  onLetter,
  onRelease,
}: {
  topTag: string | null;
  onLetter: (letter: string) => void;
  onRelease: () => void;
}): ReactNode {
  const [gesture] = useState(() => new IndexBarGesture());
  const bar = useRef<View>(null);
  useLayoutEffect(() => gesture.attach(bar, onLetter, onRelease), [gesture, onLetter, onRelease]);
  return (
    <View
      ref={bar}
      style={styles.bar}
      testID="alphabet-index-bar"
      onLayout={() => gesture.measure()}
      {...gesture.responder.panHandlers}
    >
      {INDEX_LETTERS.map((letter) => {
        const current = letter === topTag;
        return (
          <View
            key={letter}
            style={styles.letterBox}
            pointerEvents="box-only"
            accessible
            accessibilityRole="button"
            accessibilityLabel={letter}
            aria-selected={current}
            accessibilityActions={[{ name: 'activate' }]}
            onAccessibilityAction={() => {
              onLetter(letter);
              onRelease();
            }}
            testID={`alphabet-letter-${letter}`}
          >
            <View style={current ? styles.currentCircle : undefined}>
              <Text
                style={
                  current
                    ? [AppText.defaultFont({ color: ClubArgb.clubYellow, fontSize: 12 }), styles.letter]
                    : styles.plain
                }
              >
                {letter}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Names grouped by letter, in the given order, with an index bar on the right
 * that jumps to a letter's first group and a hint of the touched letter.
 * Headings scroll with the rows. An empty list draws nothing.
 */
export function AlphabetList({ items, onTap, isPersonList }: AlphabetListProps): ReactNode {
  const list = useRef<SectionList<AlphabetItem, AlphabetSection>>(null);
  const sections = useMemo(() => alphabetSections(items), [items]);
  const layouts = useMemo(() => sectionRowLayouts(sections, HEADING_HEIGHT, CONTACT_CARD_HEIGHT), [sections]);
  const [topTag, setTopTag] = useState<string | null>(sections[0]?.tag ?? null);
  const [hint, setHint] = useState<string | null>(null);
  const [height, setHeight] = useState(0);

  // The list takes this once: it must not change while the list lives.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    let top: ViewToken | null = null;
    for (const token of viewableItems) {
      if (token.index !== null && (top === null || (top.index ?? Infinity) > token.index)) top = token;
    }
    const section = (top?.section ?? viewableItems[0]?.section) as AlphabetSection | undefined;
    if (section) setTopTag(section.tag);
  }, []);

  const jump = useCallback(
    (letter: string) => {
      setHint(letter);
      const sectionIndex = firstSectionOf(sections, letter);
      if (sectionIndex < 0) return;
      list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, viewOffset: 0, animated: false });
      setTopTag(letter);
    },
    [sections],
  );

  const renderItem: SectionListRenderItem<AlphabetItem, AlphabetSection> = useCallback(
    ({ item }) => (
      <ContactCard name={item.name} height={CARD_RIGHT} isPerson={isPersonList} onTap={() => onTap(item.id)} />
    ),
    [isPersonList, onTap],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: AlphabetSection }) =>
      section.heading ? (
        <View style={styles.heading}>
          <Text style={[AppText.title(), styles.headingText]} accessibilityRole="header">
            {section.tag}
          </Text>
        </View>
      ) : null,
    [],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => layouts[index] ?? { length: 0, offset: 0, index },
    [layouts],
  );

  if (items.length === 0) return null;
  return (
    <View style={styles.frame} onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}>
      <SectionList
        ref={list}
        testID="alphabet-list"
        sections={sections}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        getItemLayout={getItemLayout}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        initialNumToRender={12}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
      <View style={styles.barSlot} pointerEvents="box-none">
        <IndexBar topTag={topTag} onLetter={jump} onRelease={() => setHint(null)} />
      </View>
      {hint !== null && (
        <View
          style={[styles.hint, { top: Math.max((height - HINT_SIZE) / 2 + 30, 0) }]}
          pointerEvents="none"
          testID="alphabet-hint"
        >
          <Text style={styles.hintText}>{hint}</Text>
        </View>
      )}
    </View>
  );
}

const VIEWABILITY = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

const styles = StyleSheet.create({
  frame: { flex: 1, paddingLeft: INSET, paddingTop: INSET, paddingRight: INSET },
  heading: { height: HEADING_HEIGHT, paddingTop: HEADING_TOP },
  headingText: { height: HEADING_LINE, lineHeight: HEADING_LINE },
  barSlot: { position: 'absolute', top: INSET, bottom: 0, right: 0, justifyContent: 'center' },
  bar: { width: BAR_WIDTH, borderWidth: BAR_LINE, borderColor: ClubColors.grey },
  letterBox: { height: LETTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  currentCircle: {
    width: LETTER_HEIGHT,
    height: LETTER_HEIGHT,
    borderRadius: LETTER_HEIGHT / 2,
    backgroundColor: ClubColors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { lineHeight: LETTER_HEIGHT },
  plain: { fontSize: 12, lineHeight: LETTER_HEIGHT, color: argb(0xff666666) },
  hint: {
    position: 'absolute',
    right: 20,
    width: HINT_SIZE,
    height: HINT_SIZE,
    borderRadius: HINT_SIZE / 2,
    backgroundColor: ClubColors.clubYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintText: { color: ClubColors.black, fontWeight: 'bold', fontSize: 30 },
});
