import Ionicons from '@/ui/Ionicons';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { GlassCard, PrimaryButton } from '@/ui/components';
import { THAI_FONT } from '@/ui/thaiFont';
import { theme } from '@/ui/theme';

import { amountOf, digitsOnly } from './amountRules';
import { driverStyles } from './driverStyles';

/** Shown with no job and no offer; while online it also charges a passenger met on the way. */
export function WaitingCard({
  online,
  busy,
  walkupAmount,
  onWalkupAmount,
  onCreateWalkup,
}: {
  online: boolean;
  busy: boolean;
  walkupAmount: string;
  onWalkupAmount: (text: string) => void;
  onCreateWalkup: () => void;
}) {
  return (
    <GlassCard style={styles.card}>
      <View style={styles.waiting}>
        <Ionicons name={online ? 'radio-outline' : 'moon-outline'} size={34} color={theme.bg} />
        <Text style={styles.waitingText}>{online ? 'กำลังรองาน…' : 'เปิดออนไลน์เพื่อรับงาน'}</Text>
      </View>
      {online ? (
        <View style={styles.walkup}>
          <View style={driverStyles.row}>
            <Ionicons name="hand-left-outline" size={18} color={theme.bg} />
            <Text style={driverStyles.strong}>รับลูกค้าระหว่างทาง (โบก)</Text>
          </View>
          <TextInput
            value={walkupAmount}
            onChangeText={(text) => onWalkupAmount(digitsOnly(text))}
            keyboardType="number-pad"
            placeholder="ยอดเงิน (บาท)"
            placeholderTextColor={theme.muted}
            accessibilityLabel="ยอดเงิน (บาท)"
            style={driverStyles.input}
          />
          <PrimaryButton
            label="สร้าง QR"
            icon="qr-code-outline"
            onPress={onCreateWalkup}
            disabled={amountOf(walkupAmount) === null || busy}
          />
          <Text style={driverStyles.hint}>ใส่ยอด → ได้ QR ให้ลูกค้าสแกน (หรือกดรับเงินสดหลังสร้างงาน)</Text>
        </View>
      ) : null}
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 16 },
  waiting: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  waitingText: { fontFamily: THAI_FONT.semibold, fontSize: 16, color: theme.text },
  walkup: {
    gap: 10,
    paddingTop: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.border,
  },
});
