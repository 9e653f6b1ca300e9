/*
 * Shows the saved places with a delete button on each row and, below them, either the button that
 * opens the form or the form itself. List, form, busy flag and actions all come from the one
 * places object, so this card only maps its state to elements. Rows are deleted by position, since
 * labels need not be unique.
 */
import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { SavedPlace } from '@/core/records';
import { useTexts } from '@/i18n';
import { BadgeRow, DeleteButton, GlassCard } from '@/ui/components';
import { theme, THAI_FONT } from '@/ui/theme';

import { placeIcon } from './placeIcon';
import { PlaceForm } from './PlaceForm';
import type { SavedPlaces } from './useSavedPlaces';

/** The customer's places in order, each with its delete button, and the way to add one. */
export function SavedPlacesCard({ places }: { places: SavedPlaces }) {
  const t = useTexts().places;
  // The hint invites the user to add a first place, so it gives way as soon as the form is open.
  const showHint = places.places.length === 0 && !places.adding;
  return (
    <GlassCard style={styles.card}>
      {showHint ? <Text style={styles.hint}>{t.empty}</Text> : null}
      {places.places.map((place, index) => (
        // Labels may repeat, so the position names the row.
        <PlaceRow
          key={`${index}:${place.label}`}
          place={place}
          disabled={places.busy}
          onDelete={() => places.removePlace(index)}
        />
      ))}
      {places.adding ? (
        <PlaceForm
          form={places.form}
          busy={places.busy}
          setField={places.setField}
          onCancel={places.closeForm}
          onSave={places.addPlace}
        />
      ) : (
        <Pressable
          onPress={places.openForm}
          accessibilityRole="button"
          accessibilityLabel={t.add}
          style={({ pressed }) => [styles.addRow, pressed && styles.pressed]}
        >
          <Ionicons name="add-circle-outline" size={22} color={theme.bg} />
          <Text style={styles.addText}>{t.add}</Text>
        </Pressable>
      )}
    </GlassCard>
  );
}

/**
 * One row of the list; the icon is chosen from the label, and the delete button's spoken name
 * contains it.
 */
function PlaceRow({
  place,
  disabled,
  onDelete,
}: {
  place: SavedPlace;
  /**
   * True while a change is being saved. The answer may replace the list, and a position pressed
   * before that could then point at another place.
   */
  disabled: boolean;
  /**
   * Takes no argument because the card has already bound the row's index.
   */
  onDelete(): void;
}) {
  // Only the delete button's wording is translated; label and address are shown as they were
  // saved.
  const t = useTexts().places;
  return (
    <BadgeRow
      icon={placeIcon(place.label)}
      title={place.label}
      sub={place.address}
      singleLine
      testID="saved-place-row"
      right={
        <DeleteButton
          accessibilityLabel={t.remove(place.label)}
          disabled={disabled}
          onPress={onDelete}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 8 },
  hint: {
    fontFamily: THAI_FONT.regular,
    fontSize: 13,
    color: theme.muted,
    paddingVertical: 10,
    lineHeight: 20,
  },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  pressed: { opacity: 0.85 },
  addText: { fontFamily: THAI_FONT.semibold, fontSize: 14.5, color: theme.bg },
});
