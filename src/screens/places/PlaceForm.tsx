/*
 * Draws the panel for entering a place and passes every edit up to its parent, keeping no state of
 * its own. A chip press and typing in the label box both go through `setField` to the same
 * `label`, so the chips and the box stay in step once the parent passes the new `form` back.
 * `placeFromForm` decides on each draw whether that form can be saved, and the save button is
 * disabled while it gives null.
 */
import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/i18n';
import { InputBox, PrimaryButton } from '@/ui/components';
import { glass, radii, theme, THAI_FONT } from '@/ui/theme';
import { useBackPress } from '@/ui/useBackPress';

import { placeIcon } from './placeIcon';
import { placeFromForm, type PlaceForm as PlaceFormData } from './placeRules';

type Props = {
  /**
   * The parent owns these values: an edit shows only after it passes down an updated form.
   */
  form: PlaceFormData;
  /**
   * Reaches the save button alone; the chips, both boxes and cancel still respond while it is
   * true.
   */
  busy: boolean;
  /**
   * Gets the text exactly as typed, untrimmed, one field per call.
   */
  setField(field: keyof PlaceFormData, value: string): void;
  /**
   * Shared by the cancel button and Back, and can arrive while `busy` is true.
   */
  onCancel(): void;
  /**
   * Carries no data, so the parent saves from the form it holds.
   */
  onSave(): void;
};

/** A new place: label (with the two usual ones as chips) and address. */
export function PlaceForm({ form, busy, setField, onCancel, onSave }: Props) {
  // Android's Back closes the open panel as its close button does, before it leaves the screen.
  useBackPress(true, onCancel);
  const t = useTexts().places;
  // The chips write their label in the language shown; a saved label stays as it was saved.
  const chips = [t.chips.home, t.chips.work];
  return (
    <View style={styles.form}>
      <View style={styles.chips}>
        {chips.map((chip) => {
          // Selection is worked out from the text, not remembered. With a chip reading "Home",
          // typing "Home" by hand selects it, while "Home " with a trailing space does not. A
          // label written before a change of language may match neither chip.
          const selected = form.label === chip;
          return (
            <Pressable
              key={chip}
              onPress={() => setField('label', chip)}
              accessibilityRole="radio"
              accessibilityLabel={t.chipLabel(chip)}
              aria-checked={selected}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Ionicons name={placeIcon(chip)} size={15} color={selected ? '#fff' : theme.bg} />
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{chip}</Text>
            </Pressable>
          );
        })}
      </View>
      <InputBox
        icon="bookmark-outline"
        value={form.label}
        onChangeText={(text) => setField('label', text)}
        placeholder={t.labelPlaceholder}
        accessibilityLabel={t.labelField}
      />
      <InputBox
        icon="location-outline"
        value={form.address}
        onChangeText={(text) => setField('address', text)}
        placeholder={t.addressPlaceholder}
        accessibilityLabel={t.addressField}
      />
      <View style={styles.actions}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={t.cancelLabel}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{t.cancel}</Text>
        </Pressable>
        <View style={styles.save}>
          <PrimaryButton
            label={t.save}
            icon="checkmark"
            busy={busy}
            disabled={placeFromForm(form) === null}
            onPress={onSave}
            accessibilityLabel={t.saveLabel}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `chipSelected` changes only colours and keeps the border width, so a chip does not change size
 * when picked.
 */
const styles = StyleSheet.create({
  form: { gap: 10, paddingTop: 8 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: glass.tintLight,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  chipSelected: { backgroundColor: theme.bg, borderColor: theme.bg },
  chipText: { fontFamily: THAI_FONT.semibold, fontSize: 13, color: theme.bg },
  chipTextSelected: { color: '#fff' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cancel: { paddingHorizontal: 18, paddingVertical: 14 },
  cancelText: { fontFamily: THAI_FONT.semibold, fontSize: 15, color: theme.muted },
  save: { flex: 1 },
});
