import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaymentBank } from '@/core/records';
import { useTexts } from '@/i18n';
import { MenuRow, theme } from '@/ui';
import { useBackPress } from '@/ui/useBackPress';

import { tripStyles } from '../tripStyles';

type Props = {
  banks: readonly PaymentBank[];
  busy: boolean;
  onPick(bank: PaymentBank): void;
  onClose(): void;
};

/** The banks offered for mobile banking; a tap starts the payment with that bank. */
export function BankPanel({ banks, busy, onPick, onClose }: Props) {
  // Android's Back closes the open panel as its close button does, before it leaves the screen.
  useBackPress(true, onClose);
  const words = useTexts().payment.bank;
  return (
    <View style={[tripStyles.box, styles.panel]}>
      <Text style={tripStyles.title}>{words.title}</Text>
      <View style={styles.rows}>
        {banks.map((bank) => (
          <MenuRow
            key={bank.code}
            icon="business"
            label={bank.name}
            // Without a tap action the row takes no taps, so busy keeps its chevron by hand.
            onPress={busy ? undefined : () => onPick(bank)}
            right={<Ionicons name="chevron-forward" size={18} color={theme.muted} />}
            style={busy && styles.inactive}
          />
        ))}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={words.closeLabel} onPress={onClose}>
        <Text style={tripStyles.link}>{words.close}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 12 },
  rows: { gap: 8 },
  inactive: { opacity: 0.5 },
});
