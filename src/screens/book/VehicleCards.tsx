/*
 * Lists the vehicle classes in the order of VEHICLE_OPTIONS as one radio group. Prices are not
 * worked out here: the caller's priceOf and tableOf are asked for each class on each render, and
 * their answers settle both what the card shows and what a screen reader hears. Choosing a card
 * just reports its class, and the highlight follows once the caller passes it back as vehicle.
 */
import type { Ref } from 'react';

import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatBaht } from '@/core/format';
import { VEHICLE_LABEL, type VehicleType } from '@/core/vehicles';
import { useTexts } from '@/i18n';
import { glass, radii, theme, THAI_FONT } from '@/ui/theme';

import { bookStyles } from './bookStyles';
import { VEHICLE_OPTIONS } from './vehicleOptions';

type Props = {
  vehicle: VehicleType;
  /** The price each card shows, or none. */
  priceOf: (type: VehicleType) => number | null;
  /** Whether a card's price is the airport table's, which is fixed: no "estimate" beside it. */
  tableOf?: (type: VehicleType) => boolean;
  /**
   * Also called when the chosen card is pressed again, so it should be harmless for an unchanged
   * class.
   */
  onChoose: (type: VehicleType) => void;
  /** Set to the chosen card, for focus to go to. */
  chosenRef?: Ref<View>;
};

/** One card per vehicle class with its price; the chosen one is highlighted. */
export function VehicleCards({
  vehicle,
  priceOf,
  tableOf = () => false,
  onChoose,
  chosenRef,
}: Props) {
  const t = useTexts().book;
  return (
    <View>
      <Text style={bookStyles.caption}>{t.chooseVehicle}</Text>
      <View style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={t.chooseVehicle}>
        {VEHICLE_OPTIONS.map((option) => {
          // At most one card matches, which is what allows a single chosenRef: it is attached to
          // the chosen card and moves when the choice does.
          const chosen = option.type === vehicle;
          // Null means no price is known. The checks below compare with null instead of testing
          // truthiness, so a price of 0 would still be shown as a price.
          const price = priceOf(option.type);
          const label = VEHICLE_LABEL[option.type];
          const desc = t.vehicleDesc[option.type];
          // Needs a price as well as the table's word, because the fixed label formats the amount
          // and has no form without one. With tableOf left out, each price is labelled as an
          // estimate.
          const fixed = price !== null && tableOf(option.type);
          // The right-hand end of the card holds one thing at a time: the price if there is one,
          // otherwise a check mark on the chosen card, otherwise nothing. Once prices are known
          // the choice shows through the highlight and not through the check mark. The spoken
          // label carries the same price and wording as the card.
          return (
            <Pressable
              key={option.type}
              ref={chosen ? chosenRef : undefined}
              accessibilityRole="radio"
              accessibilityLabel={
                fixed
                  ? t.vehicleCardFixed(label, formatBaht(price), desc)
                  : t.vehicleCard(label, price !== null ? formatBaht(price) : null, desc)
              }
              aria-checked={chosen}
              onPress={() => onChoose(option.type)}
              style={({ pressed }) => [
                styles.card,
                chosen && styles.chosen,
                pressed && bookStyles.pressed,
              ]}
            >
              <View style={[styles.glyph, chosen && styles.glyphChosen]}>
                <Ionicons name={option.icon} size={22} color={chosen ? '#fff' : theme.bg} />
              </View>
              <View style={styles.lines}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.desc}>{desc}</Text>
              </View>
              {price !== null ? (
                <View style={styles.price}>
                  <Text style={[styles.amount, chosen && styles.amountChosen]}>
                    {formatBaht(price)}
                  </Text>
                  <Text style={styles.approx}>{fixed ? t.fixed : t.approx}</Text>
                </View>
              ) : chosen ? (
                <View style={styles.check} testID="vehicle-check">
                  <Ionicons name="checkmark" size={14} color="#fff" />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radii.md,
    borderWidth: 1.5,
    borderColor: theme.border,
    backgroundColor: theme.surface,
  },
  chosen: { borderColor: theme.bg, backgroundColor: glass.tintLight },
  glyph: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: glass.tintLight,
  },
  glyphChosen: { backgroundColor: theme.bg },
  lines: { flex: 1 },
  label: { fontFamily: THAI_FONT.bold, fontSize: 15, color: theme.text },
  desc: { fontFamily: THAI_FONT.regular, fontSize: 12.5, color: theme.muted },
  price: { alignItems: 'flex-end' },
  amount: { fontFamily: THAI_FONT.bold, fontSize: 16, color: theme.text },
  amountChosen: { color: theme.bg },
  approx: { fontFamily: THAI_FONT.regular, fontSize: 11, color: theme.muted },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.bg,
  },
});
