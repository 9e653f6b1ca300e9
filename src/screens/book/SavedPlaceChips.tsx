/*
 * Turns saved places into a row of destination shortcuts. Pressing a chip hands the place's
 * address, not its label, to onChoose, and the parent decides what to do with that text.
 */
import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SavedPlace } from '@/core/records';
import { useTexts } from '@/i18n';
import { glass, radii, theme, THAI_FONT } from '@/ui/theme';

import { bookStyles } from './bookStyles';
import { chipGlyph } from './chipGlyph';

/**
 * An upper limit, not a required count: two places give two chips, and the fourth of four is
 * dropped. The index in the key keeps places with equal labels apart.
 */
const SHOWN = 3;

/** Shortcuts for the destination: the first three saved places. */
export function SavedPlaceChips({
  places,
  onChoose,
}: {
  places: SavedPlace[];
  onChoose: (address: string) => void;
}) {
  const t = useTexts();
  // Without places the whole row goes, so its top margin leaves no gap behind.
  if (places.length === 0) return null;
  return (
    <View style={styles.row}>
      {places.slice(0, SHOWN).map((place, i) => (
        <Pressable
          key={`${i}:${place.label}`}
          accessibilityRole="button"
          accessibilityLabel={t.book.goTo(place.label)}
          onPress={() => onChoose(place.address)}
          style={({ pressed }) => [styles.chip, pressed && bookStyles.pressed]}
        >
          <Ionicons name={chipGlyph(place.label)} size={15} color={theme.bg} />
          <Text style={styles.label} numberOfLines={1}>
            {place.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 12 },
  chip: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: radii.pill,
    backgroundColor: glass.tintLight,
  },
  label: { flexShrink: 1, fontFamily: THAI_FONT.medium, fontSize: 13, color: theme.text },
});
