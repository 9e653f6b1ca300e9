import { StyleSheet, Text, View } from 'react-native';

import { formatBaht } from '@/core/format';
import type { FareMode } from '@/core/records';
import { useTexts } from '@/i18n';
import { ErrorLine } from '@/ui/components';
import { glass, radii, theme, THAI_FONT } from '@/ui/theme';

import { fixedBoxDistanceText } from './bookTexts';
import type { FixedOffer } from './fareRules';
import { bookStyles } from './bookStyles';
import { TwoWaySwitch, type SwitchSide } from './TwoWaySwitch';

type Props = {
  fareMode: FareMode;
  onChange: (mode: FareMode) => void;
  /** The chosen class's fixed price, its coupon discount and what is due. */
  offer: FixedOffer;
  distanceKm: number | null;
};

/**
 * Metered or fixed price, with the hint, the warning (or the backend's reason it cannot price
 * these ends) or the fixed-price box below: the amount due, and the fare and discount under it
 * when a coupon takes part, as the trip's payment block will show them.
 */
export function FareModeSection({ fareMode, onChange, offer, distanceKm }: Props) {
  const texts = useTexts();
  const t = texts.book;
  const fixedPrice = offer.price;
  const sides: readonly [SwitchSide<FareMode>, SwitchSide<FareMode>] = [
    { value: 'meter', label: t.meter, icon: 'speedometer-outline' },
    { value: 'fixed', label: t.fixed, icon: 'pricetags-outline' },
  ];
  return (
    <View>
      <Text style={bookStyles.caption}>{t.fareModeCaption}</Text>
      <TwoWaySwitch sides={sides} name={t.fareModeCaption} value={fareMode} onChange={onChange} />
      {fareMode === 'meter' ? (
        <Text style={bookStyles.hint}>{t.meterHint}</Text>
      ) : fixedPrice === null ? (
        <ErrorLine style={bookStyles.danger} message={offer.error ?? t.fixedNeedsDest} />
      ) : (
        <View style={styles.box} testID="fixed-price-box">
          <View style={styles.lines}>
            <Text style={styles.title}>{offer.table ? t.fixedBoxTitleTable : t.fixedBoxTitle}</Text>
            <Text style={styles.distance}>{fixedBoxDistanceText(distanceKm)}</Text>
            {offer.discount > 0 ? (
              <Text style={styles.distance} testID="fixed-price-discount">
                {texts.payment.discount(formatBaht(fixedPrice), formatBaht(offer.discount)) +
                  (offer.affiliateCode ? texts.payment.discountCode(offer.affiliateCode) : '')}
              </Text>
            ) : null}
          </View>
          <Text style={styles.amount}>{formatBaht(offer.due ?? fixedPrice)}</Text>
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
