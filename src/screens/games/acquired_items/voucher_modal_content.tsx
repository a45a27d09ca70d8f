/*
 * Draws the content of a voucher dialog, choosing the view by the voucher's type, and keeps a
 * shown QR code in step with the till. `VoucherModalContent` makes the choice: a load failure for
 * no voucher, a panel with a code to copy for a partner's voucher, a short notice for an undefined
 * type, and `QRWidget` inside a `ConfirmModal` otherwise. Only the QR path listens to the socket:
 * an event changes the state held in `QRWidget` and then calls `onRedeemed`, so that the opener
 * can reload its own data. A redemption does not close the dialog; `close` is handed to the close
 * controls.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import { ServerAddresses } from '@/config/server_addresses';
import { VoucherType, type AcquiredItems, type Voucher } from '@/domain/item_repository/models/acquired_item_model';
import { SocketNotificationModel } from '@/domain/sockets_repository/models/socket_notification_model';
import { clipboard } from '@/platform/clipboard';
import { crashReporter } from '@/platform/crash_reporter';
import { EmptyWidgetWithHeaderWithClose } from '@/screens/common/dialogs/empty_widget_with_header';
import { useSocketEvent } from '@/screens/common/helpers/use_socket_event';
import { ConfirmModal } from '@/screens/common/modals/confirm_modal';
import type { AppTextService } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { ModalButton } from '@/screens/common/widgets/buttons/modal_button';
import { CheckMark } from '@/screens/common/widgets/check_mark';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LinkifyText } from '@/screens/common/widgets/linkify_text';
import { launchWebUrl } from '@/screens/common/widgets/utils/launcher';

/**
 * Not every prop matters to each view: `acquiredId` and `onRedeemed` reach only the QR view,
 * `acquiredItem` only the partner's panel.
 */
export interface VoucherModalContentProps {
  /**
   * Null draws the load failure instead of a voucher.
   */
  voucher: Voucher | null;
  /** Closes the dialog that shows this content. */
  close: () => void;
  appText: AppTextService;
  /** Runs when the till has redeemed the voucher (fully or in part). */
  onRedeemed: () => void;
  /** Names the socket event that reports the redemption; none: the dialog never changes. */
  acquiredId: number | null;
  /** The item the voucher belongs to: picture and texts of a partner's voucher. */
  acquiredItem?: AcquiredItems | null;
}

/** What the QR code encodes: the club's own voucher as an address of the till, a value voucher as its code. */
export function qrValue(voucher: Voucher): string {
  // The address and "voucher/" are joined with no slash added between them, so `serverAddress` has
  // to end in one. Code "AB12" gives the address followed by "voucher/AB12" for an internal
  // voucher and plain "AB12" for an EGUMA one.
  const prefix = voucher.type === VoucherType.INTERNAL ? `${ServerAddresses.serverAddress}voucher/` : '';
  return prefix + voucher.voucherCode;
}

/**
 * Builds the line for both the first draw and a later socket event, so the two read alike: "12.50"
 * and "50.00" end in "CHF 12.50 von CHF 50.00". Prices are inserted as the strings they arrive as,
 * with no formatting here.
 */
function valueText(appText: AppTextService, price: string, initial: string): string {
  return `${appText.getDynamic('use_your_credits')} CHF ${price} von CHF ${initial}`;
}

/** The content of the voucher dialog, by the voucher's type. */
export function VoucherModalContent(props: VoucherModalContentProps): ReactNode {
  // The default turns an omitted item into null. `ExternalVoucherContent` tests only for null
  // before it reads `imageUrl`, so undefined must not get through.
  const { voucher, close, appText, onRedeemed, acquiredId, acquiredItem = null } = props;
  // Has to come before the switch, which reads `voucher.type`.
  if (voucher === null) {
    return (
      <View style={styles.fullPage} testID="voucher-missing">
        <EmptyWidgetWithHeaderWithClose body={<FailedToLoadData />} closeFunction={close} backToFirst />
      </View>
    );
  }
  switch (voucher.type) {
    case VoucherType.EXTERNAL:
      // Neither `acquiredId` nor `onRedeemed` is passed on, so a partner's voucher never triggers
      // a reload from here.
      return <ExternalVoucherContent voucher={voucher} item={acquiredItem} appText={appText} close={close} />;
    case VoucherType.UNDEFINED:
      return (
        <View style={styles.card} testID="voucher-unknown">
          <Text style={[AppText.content({ color: ClubArgb.navy }), styles.centre]}>Unknown voucher type</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={appText.getDynamic('close')}
            testID="voucher-unknown-close"
            onPress={close}
            style={styles.closeRow}
          >
            <AppIcon name="assets/icons/close.svg" color={ClubColors.graphite} size={15} />
          </Pressable>
        </View>
      );
    // Takes every type without a case of its own, internal and EGUMA among them. A type newly
    // added to `VoucherType` would land here too and show its bare code as a QR code.
    default: {
      const eguma = voucher.type === VoucherType.EGUMA;
      // Amounts appear only for an EGUMA voucher with a known initial price. An EGUMA voucher
      // without one gets the general title and opening text, yet still ends with
      // "credit_redeemed", because `afterText` depends on `eguma` alone.
      const withValue = eguma && voucher.initialPriceExists;
      return (
        <ConfirmModal
          showConfirm={false}
          showSecondButton={false}
          showCloseIcon
          confirmLabel=""
          secondButtonLabel=""
          title={appText.getDynamic(withValue ? 'credit' : 'redeem_voucher')}
          onConfirm={async () => {}}
          onClose={close}
          content={
            <QRWidget
              code={voucher.voucherCode}
              value={qrValue(voucher)}
              beforeText={
                withValue
                  ? valueText(appText, voucher.priceInFranks, voucher.initialPriceInFranks)
                  : appText.getDynamic('show_qr_code_to_see_price')
              }
              afterText={appText.getDynamic(eguma ? 'credit_redeemed' : 'voucher_will_be_redeemed')}
              acquiredId={acquiredId}
              onRedeemed={onRedeemed}
              appText={appText}
            />
          }
        />
      );
    }
  }
}

interface QRWidgetProps {
  /**
   * Printed under the QR code for reading; it differs from `value` when a prefix was added.
   */
  code: string;
  /** The encoded text: the prefix (if any) followed by the code. */
  value: string;
  beforeText: string;
  /**
   * Shown only after a full redemption; a partial one shows the new amounts instead.
   */
  afterText: string;
  acquiredId: number | null;
  onRedeemed: () => void;
  appText: AppTextService;
}

/** Listens for the till's redeem of one acquired item while it is drawn. */
function RedeemListener({ name, onEvent }: { name: string; onEvent: (model: SocketNotificationModel) => void }): null {
  // A hook may not be called conditionally, so the subscription sits in a component of its own
  // that `QRWidget` mounts only when there is an id.
  useSocketEvent(name, SocketNotificationModel.fromJson, onEvent);
  return null;
}

export function QRWidget(props: QRWidgetProps): ReactNode {
  const { code, value, beforeText, afterText, acquiredId, onRedeemed, appText } = props;
  // Goes one way: nothing sets it back to false while the widget stays mounted.
  const [redeemed, setRedeemed] = useState(false);
  const [liveText, setLiveText] = useState<string | null>(null);

  // A full redemption ends the QR view, while a partial one changes only the text and leaves the
  // code up to be scanned again. Events of other types are ignored. `onRedeemed` runs once per
  // matching event, so a repeated event reloads again.
  const onEvent = (model: SocketNotificationModel) => {
    if (model.type === 'voucher_redeemed') {
      setRedeemed(true);
      onRedeemed();
    } else if (model.type === 'value_voucher_redeemed') {
      // A price missing from the event becomes an empty string, so the word "null" never shows up
      // in the text.
      setLiveText(valueText(appText, model.priceInFranks ?? '', model.initialPriceInFranks ?? ''));
      onRedeemed();
    }
  };

  // Full redemption wins over live amounts, and those over the opening text. With "CHF 50.00 von
  // CHF 50.00" at first, a partial event may bring "CHF 30.00 von CHF 50.00"; after
  // "voucher_redeemed" `afterText` stays, whatever amounts follow.
  const text = redeemed ? afterText : (liveText ?? beforeText);
  // The listener stands outside the redeemed switch, so it stays mounted when the check mark
  // replaces the code. An empty value is encoded as a single space, because the QR component
  // cannot encode empty text.
  return (
    <View style={styles.qrColumn} testID="qr-widget">
      {acquiredId !== null && <RedeemListener name={`qr_redeemed_refresh_${acquiredId}`} onEvent={onEvent} />}
      <Text testID="qr-widget-text" style={[AppText.content({ color: ClubArgb.black }), styles.centre]}>
        {text}
      </Text>
      <View style={styles.gap25} />
      {redeemed ? (
        <CheckMark />
      ) : (
        <View style={styles.centreBox}>
          {/* The library draws no quiet zone, and the dialog is grey: a white frame keeps the code readable. */}
          <View style={styles.quietZone} testID="voucher-qr" accessibilityLabel={value}>
            <QRCode value={value === '' ? ' ' : value} size={200} quietZone={16} backgroundColor={ClubColors.white} />
          </View>
          <View style={styles.gap15} />
          <Text testID="voucher-code" style={AppText.content({ color: ClubArgb.black, fontSize: 22 })}>
            {code}
          </Text>
        </View>
      )}
    </View>
  );
}

interface ExternalVoucherContentProps {
  voucher: Voucher;
  item: AcquiredItems | null;
  appText: AppTextService;
  close: () => void;
}

/** A partner's voucher: its code to copy and the partner's link. */
export function ExternalVoucherContent({ voucher, item, appText, close }: ExternalVoucherContentProps): ReactNode {
  // An empty string stands for "no link", whether the item or its link is absent, and leaves out
  // the sponsor button below.
  const sponsorLink = item?.sponsorLink ?? '';
  // Without an item the panel still offers the code and the copy button. The blank block in place
  // of a picture keeps room for the close button, which is positioned absolutely and takes no
  // height itself.
  return (
    <View style={styles.externalFrame} testID="external-voucher">
      <ScrollView style={styles.externalPanel} contentContainerStyle={styles.externalContent}>
        <View>
          {item !== null && item.imageUrl !== '' ? (
            <Image source={{ uri: item.imageUrl }} resizeMode="contain" style={styles.externalImage} />
          ) : (
            <View style={styles.externalNoImage} />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={appText.getDynamic('close')}
            testID="external-voucher-close"
            onPress={close}
            style={styles.externalClose}
          >
            <AppIcon name="assets/icons/close.svg" color={ClubColors.graphite} size={18} />
          </Pressable>
        </View>
        <View style={styles.gap27} />
        <Text style={[AppText.content({ color: ClubArgb.navy, fontSize: 20 }), styles.centre]}>
          {appText.getDynamic('redeem_voucher')}
        </Text>
        <View style={styles.gap10} />
        <View style={styles.sides13}>
          <LinkifyText
            text={item?.redeemDescription ?? ''}
            textAlign="center"
            style={AppText.content({ color: ClubArgb.navy })}
          />
        </View>
        <View style={styles.gap4} />
        <Text
          testID="external-voucher-code"
          style={[AppText.content({ color: ClubArgb.navy, fontSize: 18 }), styles.centre]}
        >
          {`Code: ${voucher.voucherCode.toUpperCase()}`}
        </Text>
        <View style={styles.gap60} />
        <ModalButton
          testID="external-voucher-copy"
          leadingIcon="assets/icons/copy_paste.svg"
          label={appText.getDynamic('copy_code')}
          feedbackLabel={appText.getDynamic('copied')}
          trailingIcon=""
          borderColor={ClubColors.clubRed}
          onPressed={() => {
            // Copies the code exactly as stored, whereas the panel displays it in upper case:
            // "ab12" is shown as "AB12" and copied as "ab12". The catch keeps a failed copy from
            // becoming an unhandled rejection.
            clipboard.setText(voucher.voucherCode).catch((error: unknown) => crashReporter.recordError(error, false));
          }}
        />
        {sponsorLink !== '' && (
          <>
            <View style={styles.gap12} />
            <ModalButton
              testID="external-voucher-sponsor"
              leadingIcon="assets/icons/link_icon.svg"
              label={item?.sponsorName ?? ''}
              trailingIcon="assets/icons/arrow_icon.svg"
              borderColor={ClubColors.clubRed}
              onPressed={() => void launchWebUrl(sponsorLink)}
            />
          </>
        )}
        <View style={styles.gap22} />
      </ScrollView>
    </View>
  );
}

/**
 * `externalNoImage` and `externalClose` belong together: the button reaches down to 8 + 40 = 48,
 * inside the 56 of the blank block. A picture 300 wide is 200 high at the ratio of 1.5. The
 * frame's `maxHeight` makes long partner texts scroll inside the panel.
 */
const styles = StyleSheet.create({
  fullPage: { flex: 1, alignSelf: 'stretch' },
  card: { backgroundColor: ClubColors.cloud, padding: 20, gap: 12 },
  centre: { textAlign: 'center' },
  closeRow: { alignSelf: 'flex-end', padding: 8 },
  qrColumn: { alignItems: 'center', alignSelf: 'stretch' },
  centreBox: { alignItems: 'center' },
  quietZone: { backgroundColor: ClubColors.white },
  gap4: { height: 4 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap15: { height: 15 },
  gap22: { height: 22 },
  gap25: { height: 25 },
  gap27: { height: 27 },
  gap60: { height: 60 },
  sides13: { marginHorizontal: 13 },
  externalFrame: { marginHorizontal: 20, maxHeight: '90%' },
  externalPanel: { backgroundColor: ClubColors.cloud },
  externalContent: { paddingBottom: 0 },
  externalImage: { width: '100%', aspectRatio: 1.5 },
  externalNoImage: { height: 56 },
  externalClose: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
