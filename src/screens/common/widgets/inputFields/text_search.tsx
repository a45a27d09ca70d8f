/*
 * Keeps the typed text in state and turns it into calls of `onSearch`. Each change of the text
 * restarts one shared timer, and the search runs when that timer ends. The icon and the clear
 * button call `onSearch` directly, without a delay.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, ClubArgb, ClubColors } from '@/config/theme';

import { AppIcon } from '../app_icon';
import { TextInput } from '../app_text_widgets';

/** How long typing must pause before a search starts. */
export const SEARCH_PAUSE_MS = 500;

export interface TextSearchProps {
  /**
   * May be a new function on every render; a waiting search uses the latest one.
   */
  onSearch: (text: string) => void;
  hint: string;
  fontSize?: number;
  testID?: string;
}

/**
 * The search box of the partner and member lists: it searches once typing
 * pauses, at once from its icon, and with the empty text when cleared.
 */
export function TextSearch({ onSearch, hint, fontSize = 14, testID = 'text-search' }: TextSearchProps): ReactNode {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Holds the waiting search, or null when there is none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const search = useRef(onSearch);
  // Has no dependency list, so it runs after every render. Without it, a timer started earlier
  // would call an outdated `onSearch`.
  useLayoutEffect(() => {
    search.current = onSearch;
  });

  const cancelPause = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Returns `cancelPause` as the cleanup, so no search starts after unmounting.
  useEffect(() => cancelPause, []);

  const change = (next: string) => {
    setText(next);
    cancelPause();
    // Typing "a" at 0 ms and "ab" at 300 ms gives one search, for "ab", at 800 ms.
    timer.current = setTimeout(() => {
      timer.current = null;
      search.current(next);
    }, SEARCH_PAUSE_MS);
  };

  return (
    <View style={[styles.box, focused && styles.focused]}>
      <Pressable
        testID={`${testID}-icon`}
        accessibilityRole="button"
        accessibilityLabel="Suchen"
        onPress={() => onSearch(text)}
        style={styles.icon}
      >
        <AppIcon name="search" color={ClubColors.grey} size={28} />
      </Pressable>
      <TextInput
        testID={testID}
        accessibilityLabel={hint}
        value={text}
        onChangeText={change}
        placeholder={hint}
        placeholderTextColor={ClubColors.grey}
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[AppText.defaultFont({ color: ClubArgb.cloud, fontSize }), styles.input]}
      />
      {text !== '' && (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel="Suche leeren"
          onPress={() => {
            // Comes first, or a waiting search for the old text would follow the empty one and
            // bring its results back.
            cancelPause();
            setText('');
            onSearch('');
          }}
          style={styles.clear}
        >
          <AppIcon name="close" color={ClubColors.white} size={18} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The border is 1 wide with or without focus, so focusing changes its colour and shifts nothing.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ClubColors.charcoal,
    borderWidth: 1,
    borderColor: ClubColors.grey,
    borderRadius: 0,
    paddingRight: 10,
  },
  focused: { borderColor: ClubColors.white },
  icon: { marginLeft: 12, marginRight: 30 },
  input: { flex: 1, paddingVertical: 22 },
  clear: {
    backgroundColor: ClubColors.black,
    borderRadius: 12,
    padding: 2,
    maxWidth: 42,
    maxHeight: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
