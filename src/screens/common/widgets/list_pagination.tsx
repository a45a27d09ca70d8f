import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, argb, ClubArgb } from '@/config/theme';

import { AppIcon } from './app_icon';
import { Text } from './app_text_widgets';

const PAGE_WIDTH = 70;
const SCROLL_MS = 800;

export interface ListPaginationProps {
  /** Number of pages, from 1. */
  totalPages: number;
  /** The page shown, from 1. */
  currentPage: number;
  /** Called for every pressed page button, the current one included, and for an active arrow. */
  onPageSelected: (page: number) => void;
}

/**
 * Where the strip must stand so that the button of `page` is in its middle,
 * kept inside the strip's scroll range.
 */
export function centredOffset(page: number, totalPages: number, stripWidth: number): number {
  const content = totalPages * PAGE_WIDTH;
  const target = (page - 1) * PAGE_WIDTH + PAGE_WIDTH / 2 - stripWidth / 2;
  return Math.max(0, Math.min(target, Math.max(0, content - stripWidth)));
}

/**
 * The page selector under a ranking: back arrow, a strip of page numbers and a
 * forward arrow. After the shown page changes the strip glides (800 ms, even
 * speed) until that page's button stands in its middle; the first drawing
 * does not scroll.
 */
export function ListPagination({ totalPages, currentPage, onPageSelected }: ListPaginationProps): ReactNode {
  const firstPage = currentPage === 1;
  const lastPage = currentPage >= totalPages;
  const strip = useRef<ScrollView>(null);
  const stripWidth = useRef(0);
  const offset = useRef(0);
  const drawnBefore = useRef(false);
  const [glide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const id = glide.addListener(({ value }) => strip.current?.scrollTo({ x: value, animated: false }));
    return () => glide.removeListener(id);
  }, [glide]);

  useEffect(() => {
    if (!drawnBefore.current) {
      drawnBefore.current = true;
      return;
    }
    glide.stopAnimation();
    glide.setValue(offset.current);
    Animated.timing(glide, {
      toValue: centredOffset(currentPage, totalPages, stripWidth.current),
      duration: SCROLL_MS,
      easing: Easing.linear,
      useNativeDriver: false,
      isInteraction: false,
    }).start();
  }, [currentPage, totalPages, glide]);

  const pages = Array.from({ length: Math.max(0, totalPages) }, (_, i) => i + 1);
  return (
    <View style={styles.row} testID="list-pagination">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Vorherige Seite"
        disabled={firstPage}
        style={styles.arrow}
        onPress={() => {
          if (!firstPage) onPageSelected(currentPage - 1);
        }}
        testID="list-pagination-back"
      >
        <AppIcon name="arrow_back" color={argb(firstPage ? ClubArgb.ash : ClubArgb.white)} size={20} />
      </Pressable>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        onLayout={(event) => {
          stripWidth.current = event.nativeEvent.layout.width;
        }}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.x;
        }}
        scrollEventThrottle={16}
        testID="list-pagination-strip"
      >
        {pages.map((page) => (
          <Pressable
            key={page}
            accessibilityRole="button"
            accessibilityLabel={`Seite ${page}`}
            aria-selected={page === currentPage}
            style={styles.page}
            onPress={() => onPageSelected(page)}
            testID={`list-pagination-page-${page}`}
          >
            <Text style={AppText.defaultFont({ color: page === currentPage ? ClubArgb.clubYellow : ClubArgb.white })}>
              {page}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Nächste Seite"
        disabled={lastPage}
        style={[styles.arrow, styles.forward]}
        onPress={() => {
          if (!lastPage) onPageSelected(currentPage + 1);
        }}
        testID="list-pagination-forward"
      >
        <AppIcon name="arrow_forward" color={argb(lastPage ? ClubArgb.ash : ClubArgb.white)} size={20} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 50, height: 23, justifyContent: 'center', alignItems: 'flex-start' },
  forward: { alignItems: 'flex-end', paddingRight: 5 },
  strip: { flex: 1 },
  page: { width: PAGE_WIDTH, height: 40, alignItems: 'center', justifyContent: 'center' },
});
