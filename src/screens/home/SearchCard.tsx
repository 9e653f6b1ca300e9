/*
 * Draws the card that leads into booking and reports each tap through one callback, onBook. The
 * search bar calls it without a vehicle, so the choice stays open, while a chip passes its own
 * class. The chips are drawn from one table, and their visible and spoken labels both come from
 * VEHICLE_LABEL, so the two cannot drift apart. The card keeps no state.
 */
import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VEHICLE_LABEL, type VehicleType } from '@/core/vehicles';
import { useTexts } from '@/i18n';
import { FadeInUp, GlassCard } from '@/ui/components';
import type { IconName } from '@/ui/icons';
import { glass, radii, theme, THAI_FONT } from '@/ui/theme';

import { greeting } from './homeTexts';

/**
 * The order here is the order on screen. vehicle doubles as the React key, so a class may stand
 * here once.
 */
const CHIPS: readonly { vehicle: VehicleType; icon: IconName }[] = [
  { vehicle: 'sedan', icon: 'car-sport' },
  { vehicle: 'suv', icon: 'car' },
  { vehicle: 'van', icon: 'bus' },
];

/** `vehicle`: the class of the chip that was tapped; none from the search bar. */
type Props = { name: string; onBook(vehicle?: VehicleType): void };

/** The way into booking: greeting, the search bar, and the vehicle chips, each opening it on its class. */
export function SearchCard({ name, onBook }: Props) {
  // The whole set of texts is kept, not just its home part, because greeting() takes it as an
  // argument.
  const t = useTexts();
  // onBook is wrapped in an arrow function at the search bar: given to onPress directly, it would
  // receive the press event as its vehicle. A chip wraps it to pass its class, so the first one
  // calls onBook('sedan').
  return (
    <FadeInUp distance={20} duration={460}>
      <GlassCard style={styles.card}>
        <Text style={styles.greeting}>{greeting(name, t)}</Text>
        {/* The home screen has no header bar: its question is the screen's one top heading. */}
        <Text style={styles.question} accessibilityRole="header" aria-level={1}>
          {t.home.question}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.home.chooseDestination}
          onPress={() => onBook()}
          style={({ pressed }) => [styles.search, pressed && styles.pressed]}
        >
          <Ionicons name="search" size={20} color={theme.muted} />
          <Text style={styles.searchText}>{t.home.chooseDestinationField}</Text>
          <View style={styles.go}>
            <Ionicons name="arrow-forward" size={18} color="#fff" />
          </View>
        </Pressable>
        <View style={styles.chips}>
          {CHIPS.map(({ vehicle, icon }) => (
            <Pressable
              key={vehicle}
              accessibilityRole="button"
              accessibilityLabel={t.home.bookVehicle(VEHICLE_LABEL[vehicle])}
              onPress={() => onBook(vehicle)}
              style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
            >
              <Ionicons name={icon} size={22} color={theme.bg} />
              <Text style={styles.chipLabel} numberOfLines={1}>
                {VEHICLE_LABEL[vehicle]}
              </Text>
            </Pressable>
          ))}
        </View>
      </GlassCard>
    </FadeInUp>
  );
}

/**
 * The arrow button is a circle, radius 19 being half of 38. The search bar pads 6 on the right
 * against 14 on the left, so that button sits as close to the right edge as to the top and bottom.
 * flex: 1 gives the chips equal shares of the row.
 */
const styles = StyleSheet.create({
  card: { padding: 18, gap: 4 },
  greeting: { fontFamily: THAI_FONT.medium, fontSize: 15, color: theme.muted },
  question: { fontFamily: THAI_FONT.bold, fontSize: 22, color: theme.text, marginBottom: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: theme.screen,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: radii.md,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 6,
  },
  searchText: { flex: 1, fontFamily: THAI_FONT.medium, fontSize: 15, color: theme.muted },
  go: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: theme.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { flexDirection: 'row', gap: 10, marginTop: 14 },
  chip: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 12,
    borderRadius: radii.md,
    backgroundColor: glass.tintLight,
  },
  chipLabel: { fontFamily: THAI_FONT.semibold, fontSize: 12.5, color: theme.text },
  pressed: { opacity: 0.85 },
});
