import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VehicleType } from '@/core/vehicles';
import { useTexts } from '@/i18n';
import { radii, theme, THAI_FONT } from '@/ui/theme';

import { VEHICLE_CHOICES } from './applyRules';

type Props = { value: VehicleType; onChange(vehicle: VehicleType): void; disabled?: boolean };

/** The three vehicle classes; the chosen one is filled in the brand colour. */
export function VehicleChips({ value, onChange, disabled = false }: Props) {
  const t = useTexts().apply;
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={t.fields.vehicle}>
      {VEHICLE_CHOICES.map(({ vehicle, icon, label }) => {
        const chosen = vehicle === value;
        return (
          <Pressable
            key={vehicle}
            accessibilityRole="radio"
            accessibilityLabel={t.fields.vehicleChoice(label)}
            // The aria props reach the web's accessibility tree as well as the phone's.
            aria-checked={chosen}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChange(vehicle)}
            style={[styles.chip, chosen && styles.chosen]}
          >
            <Ionicons name={icon} size={22} color={chosen ? '#fff' : theme.bg} />
            <Text style={[styles.label, chosen && styles.chosenLabel]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  // Icon over label, so that "Limousine" fits three to a row on a narrow phone: at 320 px a
  // chip inside the form's card is some 77 px wide, so the sides keep almost no padding.
  chip: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minHeight: 68,
    paddingHorizontal: 2,
    paddingVertical: 10,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.surface,
  },
  chosen: { backgroundColor: theme.bg, borderColor: theme.bg },
  label: { fontFamily: THAI_FONT.semibold, fontSize: 13, color: theme.text },
  chosenLabel: { color: '#fff' },
});
