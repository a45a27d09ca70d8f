/*
 * Lets a user type or paste a nine-character season-pass code and sends it to be assigned to the
 * user. The page supplies the frame and reports its own closing, while the pin fields hold the
 * boxes, the focus and the request. Each text change or tap goes through the pure box rules, which
 * return new boxes and a focus move, and one function applies both. While a request runs, the send
 * guard reports busy, which disables the button and shows a spinner over it.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ElementRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Status } from '@/config/api_response';
import { CheckErrorMessage } from '@/config/check_error_message';
import { AppText, ClubColors } from '@/config/theme';
import { TicketsProvider } from '@/domain/tickets_repository/services/tickets_api_provider';
import { useBackAction } from '@/screens/common/helpers/use_back_action';
import { useMountedRef } from '@/screens/common/helpers/use_mounted_ref';
import { useSendGuard } from '@/screens/common/helpers/use_send_guard';
import { stackNavigator } from '@/screens/common/helpers/use_build_context';
import { t } from '@/screens/common/services/app_text_service';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { Text, TextInput } from '@/screens/common/widgets/app_text_widgets';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { showSnackBar, useSnackBarMessenger } from '@/screens/common/widgets/snack_bar_with_text_and_title';

import { BOX_COUNT, changeBox, codeOf, emptyBoxes, isButtonDisabled, tapBox, type BoxesChange } from './code_pin_rules';

/** The activation page of a season pass by its code; `onClosed` runs when the page goes, whichever way. */
export function AddNewTicket({ onClosed }: { onClosed?: () => void }): ReactNode {
  const navigation = useNavigation();
  // Holds the newest callback for the unmount effect below, which runs only once and would
  // otherwise keep the callback of the first render.
  const latestClosed = useRef(onClosed);
  useEffect(() => {
    latestClosed.current = onClosed;
  });
  // The empty dependency list ties the cleanup to the page going away. With the callback as a
  // dependency, a parent passing a new function on each render would trigger it while the page is
  // still open.
  useEffect(() => () => latestClosed.current?.(), []);
  useBackAction(() => {
    if (navigation.canGoBack()) navigation.goBack();
  });

  return (
    <View style={styles.page} testID="add-new-ticket">
      {headerWithClose(t('season_board'), true)}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.gap20} />
        <Text style={[AppText.title(), styles.centred]}>{t('season_board')}</Text>
        <View style={styles.gap30} />
        <Text style={[AppText.body(), styles.centred]}>{t('here_you_enter_code_message')}</Text>
        <View style={styles.gap30} />
        <View style={styles.divider} />
        <View style={styles.gap30} />
        <Text style={[AppText.heading(), styles.centred]}>{t('code_season_subscription')}</Text>
        <View style={styles.gap20} />
        <CodePinFields />
        <View style={styles.flexible} />
        <SponsoredBanner slug={BannerSlugs.seasonPassCodeEntry} index={0} />
      </ScrollView>
    </View>
  );
}

/** The nine one-character boxes and the activation button. */
export function CodePinFields(): ReactNode {
  const navigation = useNavigation();
  const messenger = useSnackBarMessenger();
  // The initialiser form builds one provider per mount instead of a new one on every render.
  const [provider] = useState(() => new TicketsProvider());
  const [boxes, setBoxes] = useState<string[]>(emptyBoxes);
  // Serves only the red border of the active box; where the focus goes next is decided by the box
  // rules.
  const [focused, setFocused] = useState<number | null>(null);
  const [, setErrorText] = useState('');
  const inputs = useRef<(ElementRef<typeof TextInput> | null)[]>([]);
  // Focus the code gives is no tap: only a tap empties the boxes to the right.
  const givenFocus = useRef<number | null>(null);
  const mounted = useMountedRef();
  const { busy, guard } = useSendGuard();

  // Takes over the result of a box rule: the new boxes first, then the focus, unless the rule says
  // to stay.
  const apply = (change: BoxesChange) => {
    setBoxes(change.boxes);
    if (change.focus !== 'stay') {
      // Marked before the focus call, because that call triggers the focus handler. Unmarked, the
      // handler would treat it as a tap and work on the boxes from before this change, which would
      // drop the character just typed.
      givenFocus.current = change.focus;
      inputs.current[change.focus]?.focus();
    }
  };

  const onFocus = (k: number) => {
    setFocused(k);
    // The marker is used up by the focus it announced, so the next focus on the same box counts as
    // a tap again.
    if (givenFocus.current === k) {
      givenFocus.current = null;
      return;
    }
    // With characters only in boxes 0 and 1, a tap on box 6 keeps those two and moves the focus to
    // box 2, the first empty one.
    apply(tapBox(boxes, k));
  };

  const send = () =>
    guard(async () => {
      const response = await provider.assignPassToUser(codeOf(boxes));
      // The page may have been closed during the request. Stopping here keeps a late answer from
      // showing a message or moving a navigator the user has already left.
      if (!mounted.current) return;
      if (response.status === Status.ERROR) {
        CheckErrorMessage.setErrorState(response.message, (text) => {
          setErrorText(text);
          showSnackBar(messenger, `${text}..`);
        });
      }
      // Reached after a refusal as well as after a success, so both outcomes lead back to the
      // first page of the stack. A refusal differs only in its snack bar.
      stackNavigator(navigation).popToFirst();
    });

  // Pasting "ABC-DEF-GH" into empty boxes fills eight of them and leaves the ninth a space, so the
  // button stays disabled.
  const disabled = isButtonDisabled(boxes);
  // An empty box really contains a space, so a backspace there still changes the text to an empty
  // string and lets the rule move the focus back. The whole content is kept selected so that
  // typing replaces the character instead of adding a second one, which would count as a paste.
  // The inputs set no maximum length, because a pasted code arrives as one long text in a single
  // box. The dashes after the third and sixth box are decoration that mirrors the sent format.
  return (
    <View testID="code-pin-fields">
      <ScrollView horizontal contentContainerStyle={styles.boxRow} keyboardShouldPersistTaps="handled">
        {boxes.map((box, k) => (
          <View key={k} style={styles.boxSlot}>
            <TextInput
              ref={(input) => {
                // React passes null when the input goes away, which is why the focus call uses
                // optional chaining.
                inputs.current[k] = input;
              }}
              testID={`code-pin-${k}`}
              accessibilityLabel={`Code-Zeichen ${k + 1} von ${BOX_COUNT}`}
              value={box}
              selection={{ start: 0, end: box.length }}
              caretHidden
              selectTextOnFocus
              autoCapitalize="characters"
              autoCorrect={false}
              onFocus={() => onFocus(k)}
              onBlur={() => setFocused((current) => (current === k ? null : current))}
              onChangeText={(text) => apply(changeBox(boxes, k, text))}
              style={[styles.box, focused === k && styles.boxFocused]}
            />
            {(k === 2 || k === 5) && <Text style={styles.dash}>-</Text>}
          </View>
        ))}
      </ScrollView>
      <View style={styles.gap20} />
      <View style={styles.divider} />
      <View style={styles.gap30} />
      <View>
        {busy && (
          <View style={styles.spinner}>
            <LoadingIndicator heightFactor={1} />
          </View>
        )}
        <SquareOutlineButton
          testID="activate-season-board"
          label="SAISONABO AKTIVIEREN"
          height={60}
          borderColor={ClubColors.clubYellow}
          labelColor={ClubColors.white}
          labelAlign="center"
          disabled={disabled || busy}
          onPressed={send}
        />
      </View>
      <View style={styles.gap30} />
    </View>
  );
}

/**
 * The spinner is positioned absolutely, so it lies over the button and its coming and going does
 * not shift the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flexible: { flexGrow: 1 },
  body: { flexGrow: 1, paddingHorizontal: 18 },
  centred: { textAlign: 'center' },
  gap20: { height: 20 },
  gap30: { height: 30 },
  divider: { height: 2, backgroundColor: ClubColors.grey },
  boxRow: { flexGrow: 1, justifyContent: 'center' },
  boxSlot: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 28,
    height: 40,
    marginRight: 5,
    padding: 0,
    borderWidth: 1,
    borderColor: ClubColors.grey,
    borderRadius: 7,
    textAlign: 'center',
    color: ClubColors.clubRed,
    fontSize: 20,
    fontWeight: 'bold',
  },
  boxFocused: { borderColor: ClubColors.clubRed },
  dash: { color: ClubColors.grey, fontSize: 20, marginRight: 5 },
  spinner: { position: 'absolute', top: 7, left: 0, right: 0 },
});
