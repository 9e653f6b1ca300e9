/*
 * Draws the idle state of the console: an icon and a line for online or offline and, while online,
 * a small form that charges a passenger by amount. The typed amount belongs to the parent and
 * makes a round trip through onWalkupAmount. AmountNote and the button judge the same text, so the
 * hint and the disabled state follow each other.
 */
import Ionicons from '@/ui/Ionicons';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useTexts } from '@/i18n';
import { GlassCard, PrimaryButton } from '@/ui/components';
import { THAI_FONT } from '@/ui/thaiFont';
import { theme } from '@/ui/theme';

import { AmountNote } from './AmountNote';
import { amountOf, digitsOnly } from './amountRules';
import { driverStyles } from './driverStyles';

/** Shown with no job and no offer; while online it also charges a passenger met on the way. */
export function WaitingCard({
  online,
  busy,
  settling,
  walkupAmount,
  onWalkupAmount,
  onCreateWalkup,
}: {
  /**
   * Offline removes the whole charge form, not just its button. The typed text survives, since the
   * parent holds it.
   */
  online: boolean;
  /**
   * Goes into the button's disabled state, so here a running action dims the button without a busy
   * look.
   */
  busy: boolean;
  /** The card has just changed: its button takes no taps for a moment. */
  settling: boolean;
  /**
   * Kept as text so that "150." stays in sight while it is typed; amountOf turns it into a number
   * or null.
   */
  walkupAmount: string;
  /**
   * Gets the filtered text, with letters and spaces already removed.
   */
  onWalkupAmount: (text: string) => void;
  /**
   * Called without the amount; the parent reads it from the text it holds.
   */
  onCreateWalkup: () => void;
}) {
  const t = useTexts().driver.waiting;
  return (
    <GlassCard style={styles.card}>
      <View style={styles.waiting}>
        <Ionicons name={online ? 'radio-outline' : 'moon-outline'} size={34} color={theme.bg} />
        <Text style={styles.waitingText}>{online ? t.online : t.offline}</Text>
      </View>
      {online ? (
        <View style={styles.walkup}>
          <View style={driverStyles.row}>
            <Ionicons name="hand-left-outline" size={18} color={theme.bg} />
            <Text style={driverStyles.strong}>{t.walkupTitle}</Text>
          </View>
          <TextInput
            value={walkupAmount}
            onChangeText={(text) => onWalkupAmount(digitsOnly(text))}
            keyboardType="number-pad"
            placeholder={t.walkupAmount}
            placeholderTextColor={theme.muted}
            accessibilityLabel={t.walkupAmount}
            style={driverStyles.input}
          />
          <AmountNote amount={walkupAmount} missing={t.walkupMissing} />
          <PrimaryButton
            label={t.createQr}
            icon="qr-code-outline"
            onPress={onCreateWalkup}
            disabled={amountOf(walkupAmount) === null || busy || settling}
          />
          <Text style={driverStyles.hint}>{t.walkupHint}</Text>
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
