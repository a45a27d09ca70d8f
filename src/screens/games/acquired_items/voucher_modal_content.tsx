import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, argb } from '@/config/theme';
import type { Voucher } from '@/domain/item_repository/models/acquired_item_model';
import type { AppTextService } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';

export interface VoucherModalContentProps {
  voucher: Voucher;
  /** Closes the dialog that shows this content. */
  close: () => void;
  appText: AppTextService;
  /** Runs when the till has redeemed the voucher. */
  onRedeemed: () => void;
  /** Names the socket event that reports the redemption. */
  acquiredId: number;
}

/** The content of the voucher dialog (placeholder until the shop lands): the voucher's code and type. */
export function VoucherModalContent({ voucher, close, appText, acquiredId }: VoucherModalContentProps): ReactNode {
  return (
    <View style={styles.card} testID="voucher-modal-content">
      <Text style={AppText.heading({ color: 0xff000917 })}>VoucherModalContent</Text>
      <Text style={AppText.content({ color: 0xff000917 })}>{`acquiredId: ${acquiredId}`}</Text>
      <Text style={AppText.content({ color: 0xff000917 })}>{`voucherCode: ${voucher.voucherCode}`}</Text>
      <Text style={AppText.content({ color: 0xff000917 })}>{`type: ${voucher.type}`}</Text>
      <Pressable accessibilityRole="button" testID="voucher-modal-close" onPress={close} style={styles.close}>
        <Text style={AppText.defaultFont({ color: 0xff000917 })}>{appText.getDynamic('close')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: argb(0xffe0e1e2), padding: 20, gap: 6 },
  close: { borderWidth: 1, borderColor: argb(0xff7f848b), padding: 12, alignItems: 'center', marginTop: 12 },
});
