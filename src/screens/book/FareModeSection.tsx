/*
 * Lets the customer choose how the ride is priced and shows what that choice means. The mode,
 * price and distance are owned by the caller; a tap on the switch only reports the new mode
 * through onChange. Metered mode ignores the price, while fixed mode needs one and shows a warning
 * in its place until it arrives.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatBaht } from '@/core/format';
import type { FareMode } from '@/core/records';
import { useTexts } from '@/i18n';
import { glass, radii, theme, THAI_FONT } from '@/ui/theme';

import { fixedBoxDistanceText } from './bookTexts';
import { bookStyles } from './bookStyles';
import { TwoWaySwitch, type SwitchSide } from './TwoWaySwitch';

type Props = {
  fareMode: FareMode;
  onChange: (mode: FareMode) => void;
  /**
   * Null means that no price can be shown yet, and gives the warning. The test is for null itself,
   * so a price of 0 would still open the box and be formatted as an amount.
   */
  fixedPrice: number | null;
  /**
   * Read only inside the fixed-price box, and handed on as it is, null included, to
   * fixedBoxDistanceText.
   */
  distanceKm: number | null;
};

/** Metered or fixed price, with the hint, the warning or the fixed-price box below. */
export function FareModeSection({ fareMode, onChange, fixedPrice, distanceKm }: Props) {
  const t = useTexts().book;
  const sides: readonly [SwitchSide<FareMode>, SwitchSide<FareMode>] = [
    { value: 'meter', label: t.meter, icon: 'speedometer-outline' },
    { value: 'fixed', label: t.fixed, icon: 'pricetags-outline' },
  ];
  return (
    <View>
      <Text style={bookStyles.caption}>{t.fareModeCaption}</Text>
      <TwoWaySwitch sides={sides} value={fareMode} onChange={onChange} />
      {fareMode === 'meter' ? (
        <Text style={bookStyles.hint}>{t.meterHint}</Text>
      ) : fixedPrice === null ? (
        <Text style={bookStyles.danger}>{t.fixedNeedsDest}</Text>
      ) : (
        <View style={styles.box} testID="fixed-price-box">
          <View style={styles.lines}>
            <Text style={styles.title}>{t.fixedBoxTitle}</Text>
            <Text style={styles.distance}>{fixedBoxDistanceText(distanceKm)}</Text>
          </View>
          <Text style={styles.amount}>{formatBaht(fixedPrice)}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 10,
    padding: 14,
    borderRadius: radii.md,
    backgroundColor: glass.tintLight,
    borderWidth: 1,
    borderColor: glass.tintStrong,
  },
  lines: { flex: 1 },
  title: { fontFamily: THAI_FONT.semibold, fontSize: 14, color: theme.text },
  distance: { fontFamily: THAI_FONT.regular, fontSize: 12, color: theme.muted, marginTop: 2 },
  amount: { fontFamily: THAI_FONT.bold, fontSize: 22, color: theme.bg },
});
