/*
 * Draws the popup for a push and reports what the user chose, without closing itself or
 * navigating: each press goes to onAction, and the owner carries it out. The flags in the props
 * pick one of five fixed button lists through popupButtons, and each button holds its label key,
 * icons, border and action as plain data. The close icon sends the same "close" action as the
 * close button. Mounting and unmounting are reported through onPresence.
 */
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, Pressable } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { ModalButton } from '@/screens/common/widgets/buttons/modal_button';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { Text } from '@/screens/common/widgets/app_text_widgets';

const RED_BORDER = ClubColors.clubRed;
const ARROW = 'assets/icons/arrow_icon.svg';
/**
 * Sets both the picture and the box around it, so the two cannot drift apart.
 */
const HEADER_IMAGE_HEIGHT = 200;

/** What a popup button does. */
export type PopupAction = 'goToTarget' | 'vouchers' | 'close' | 'myCoupons' | 'redeemCredits' | 'fanRanking';

/**
 * The label key also serves as React key and as the end of the button's test id, so it must be
 * unique within one list.
 */
export interface PopupButton {
  /** Translation key of the label. */
  labelKey: string;
  /**
   * An empty name stands for no icon, on either side of the label.
   */
  leadingIcon: string;
  trailingIcon: string;
  border: 'red' | 'grey';
  action: PopupAction;
}

/**
 * The flags are not exclusive: several may be true at once, and the order of the checks in
 * popupButtons decides.
 */
export interface PopupFlags {
  navigable: boolean;
  assignReward: boolean;
  onlyClose: boolean;
  instantReward: boolean;
}

/**
 * Shared by two lists, so both show the same grey button.
 */
const CLOSE_BUTTON: PopupButton = {
  labelKey: 'close',
  leadingIcon: '',
  trailingIcon: '',
  border: 'grey',
  action: 'close',
};

const WATCH_NOW: readonly PopupButton[] = [
  { labelKey: 'watch_now', leadingIcon: '', trailingIcon: ARROW, border: 'red', action: 'goToTarget' },
];
const GO_TO_VOUCHERS: readonly PopupButton[] = [
  {
    labelKey: 'go_to_vouchers',
    leadingIcon: 'assets/icons/grey_bag.svg',
    trailingIcon: ARROW,
    border: 'red',
    action: 'vouchers',
  },
];
const ONLY_CLOSE: readonly PopupButton[] = [CLOSE_BUTTON];
/**
 * The close button comes second and so stands below the coupons button.
 */
const MY_COUPONS_AND_CLOSE: readonly PopupButton[] = [
  { labelKey: 'my_coupons', leadingIcon: '', trailingIcon: '', border: 'red', action: 'myCoupons' },
  CLOSE_BUTTON,
];
const CREDITS_AND_RANKING: readonly PopupButton[] = [
  {
    labelKey: 'redeem_credits',
    leadingIcon: 'assets/icons/money.svg',
    trailingIcon: ARROW,
    border: 'red',
    action: 'redeemCredits',
  },
  {
    labelKey: 'fan_ranking',
    leadingIcon: 'assets/icons/ranglist.svg',
    trailingIcon: ARROW,
    border: 'red',
    action: 'fanRanking',
  },
];

/** The popup's buttons, top to bottom: the first rule that applies. */
export function popupButtons({
  navigable,
  assignReward,
  onlyClose,
  instantReward,
}: PopupFlags): readonly PopupButton[] {
  // The order is the rule: navigable true with onlyClose true still gives "watch_now". A caller
  // that wants nothing but the close button must pass navigable and assignReward as false.
  if (navigable) return WATCH_NOW;
  if (assignReward) return GO_TO_VOUCHERS;
  if (onlyClose) return ONLY_CLOSE;
  if (instantReward) return MY_COUPONS_AND_CLOSE;
  // Reached only when all four flags are false.
  return CREDITS_AND_RANKING;
}

export interface PopupPushNotificationProps extends PopupFlags {
  /**
   * Null and an empty text are treated alike for title, text and picture: the part is left out.
   */
  title: string | null;
  text: string | null;
  image: string | null;
  /** Runs for a button by its action; the close icon runs "close". */
  onAction: (action: PopupAction) => void;
  /** The popup is on screen (again) or has gone, whichever way it was closed. */
  onPresence?: (shown: boolean) => void;
}

/** The club-red-to-black header behind the close icon and the picture. */
function HeaderGradient(): ReactNode {
  // The gradient runs from y 1 to y 0, that is upwards: offset 0 is the red bottom edge and offset
  // 1 the black top.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="popupHeader" x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor={ClubColors.clubRed} />
          <Stop offset="1" stopColor={ClubColors.black} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#popupHeader)" />
    </Svg>
  );
}

/**
 * The app's own popup of a push that arrived while the app is open: the
 * push's picture, title and text, and buttons that lead to its target, to the
 * coupons, the bonus shop or the fan ranking, or only close it. A push
 * without a title, text or picture shows the popup without that part.
 */
export function PopupPushNotification(props: PopupPushNotificationProps): ReactNode {
  // The props are also handed whole to popupButtons below, which works because they extend
  // PopupFlags.
  const { title, text, image, onAction, onPresence } = props;
  const { width, height } = useWindowDimensions();

  // The cleanup reports false on unmount, whatever caused it. It also runs when onPresence itself
  // changes: the old callback gets false and the new one true, so a function created anew on each
  // render would report a departure and a return every time.
  useEffect(() => {
    onPresence?.(true);
    return () => onPresence?.(false);
  }, [onPresence]);

  // The card is as wide as the window and at most as high; longer content scrolls inside it, so
  // the buttons stay within reach on small screens.
  return (
    <View style={[styles.card, { width, maxHeight: height }]} testID="popup-push-notification">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <HeaderGradient />
          <View style={styles.closeRow}>
            <Pressable
              testID="popup-push-close-icon"
              accessibilityRole="button"
              hitSlop={12}
              onPress={() => onAction('close')}
            >
              <AppIcon name="assets/icons/close.svg" color={ClubColors.white} size={18} />
            </Pressable>
          </View>
          {image !== null && image !== '' && (
            <View style={styles.imageBox}>
              <LoadedImage
                imageUrl={image}
                width={width}
                height={HEADER_IMAGE_HEIGHT}
                fit="cover"
                shape="rectangle"
                testID="popup-push-image"
              />
            </View>
          )}
        </View>
        <View style={styles.body}>
          {title !== null && title !== '' && (
            <Text style={[AppText.defaultFont({ fontSize: 20, color: ClubArgb.navy }), styles.centred]}>{title}</Text>
          )}
          {text !== null && text !== '' && (
            <Text style={[AppText.body({ color: ClubArgb.navy }), styles.centred]}>{text}</Text>
          )}
          <View style={styles.buttons}>
            {popupButtons(props).map((button) => (
              <ModalButton
                key={button.labelKey}
                testID={`popup-push-${button.labelKey}`}
                leadingIcon={button.leadingIcon}
                label={t(button.labelKey)}
                trailingIcon={button.trailingIcon}
                borderColor={button.border === 'red' ? RED_BORDER : ClubColors.slate}
                onPressed={() => onAction(button.action)}
              />
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The header has no height of its own: without a picture it shrinks to the row of the close icon,
 * and the gradient fills whatever height results.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'center', backgroundColor: ClubColors.cloud },
  scroll: { flexGrow: 1 },
  header: { alignSelf: 'stretch', overflow: 'hidden' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  imageBox: { height: HEADER_IMAGE_HEIGHT, alignSelf: 'stretch' },
  body: { padding: 20, gap: 12 },
  centred: { textAlign: 'center' },
  buttons: { gap: 12, marginTop: 8 },
});
