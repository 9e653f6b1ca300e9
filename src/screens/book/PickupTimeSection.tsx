/*
 * Lets the rider choose between an immediate pickup and a later one, and in the later case a day
 * and a time. The mode, day and typed time belong to the caller; this component renders them and
 * reports changes. The day chips and time field exist just while the mode is 'later', so switching
 * to 'now' hides them but does not clear their values. Nothing here judges whether the time is
 * valid.
 */
import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FIELD_KEYBOARD, shapeTyped } from '@/ui/fieldKeyboard';
import { phoneZoneDiffers } from '@/core/serviceTime';
import { useTexts } from '@/i18n';
import { glass, radii, theme, THAI_FONT } from '@/ui/theme';

import { bookStyles, PLACEHOLDER_COLOR } from './bookStyles';
import { dayChips, type DayOffset } from './schedule';
import { TwoWaySwitch, type SwitchSide } from './TwoWaySwitch';

/**
 * The values are passed through TwoWaySwitch, whose type parameter is bound to this union, so a
 * side with another value would not compile.
 */
export type ScheduleMode = 'now' | 'later';

type Props = {
  scheduleMode: ScheduleMode;
  onModeChange: (mode: ScheduleMode) => void;
  dayOffset: DayOffset;
  onDayChange: (offset: DayOffset) => void;
  /**
   * The raw text of the field, not a parsed time, so it may be half typed or impossible, such as
   * 25:00.
   */
  timeText: string;
  onTimeChange: (text: string) => void;
};

/** Now, or later on one of three days at a typed time (checked only on confirming). */
export function PickupTimeSection(props: Props) {
  const texts = useTexts();
  const t = texts.book;
  // Built on each render because the labels come from the current language's texts. The tuple type
  // holds the switch to exactly two sides.
  const sides: readonly [SwitchSide<ScheduleMode>, SwitchSide<ScheduleMode>] = [
    { value: 'now', label: t.now, icon: 'flash-outline' },
    { value: 'later', label: t.later, icon: 'calendar-outline' },
  ];
  // The time field hands both the previous and the new text to shapeTyped before reporting, so the
  // caller receives the shaped text, and the field shows it once the caller passes it back as
  // timeText.
  return (
    <View>
      <Text style={bookStyles.caption}>{t.pickupTimeCaption}</Text>
      <TwoWaySwitch
        sides={sides}
        name={t.pickupTimeCaption}
        value={props.scheduleMode}
        onChange={props.onModeChange}
      />
      {props.scheduleMode === 'later' ? (
        <View style={styles.later}>
          <View style={styles.days} accessibilityRole="radiogroup" accessibilityLabel={t.pickupDay}>
            {dayChips(texts).map((day) => {
              // Chips are matched by their offset rather than their label, so the choice survives
              // a change of language.
              const chosen = day.offset === props.dayOffset;
              return (
                <Pressable
                  key={day.offset}
                  accessibilityRole="radio"
                  accessibilityLabel={day.label}
                  aria-checked={chosen}
                  onPress={() => props.onDayChange(day.offset)}
                  style={[styles.day, chosen && styles.dayChosen]}
                >
                  <Text style={[styles.dayLabel, chosen && styles.dayLabelChosen]}>
                    {day.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <View style={bookStyles.fieldRow}>
            <Ionicons name="time-outline" size={18} color={theme.muted} />
            <TextInput
              accessibilityLabel={t.timeField}
              value={props.timeText}
              onChangeText={(text) => props.onTimeChange(shapeTyped('time', props.timeText, text))}
              placeholder={t.timePlaceholder}
              placeholderTextColor={PLACEHOLDER_COLOR}
              keyboardType={FIELD_KEYBOARD.time}
              style={bookStyles.input}
            />
            {/* The time typed is Thailand's, which a phone abroad would not take for granted. */}
            {phoneZoneDiffers() ? (
              <Text style={styles.zone}>{texts.common.thailandTime}</Text>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  later: { gap: 10, marginTop: 10 },
  days: { flexDirection: 'row', gap: 8 },
  day: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 9,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.surface,
  },
  dayChosen: { borderColor: theme.bg, backgroundColor: glass.tintStrong },
  dayLabel: { fontFamily: THAI_FONT.medium, fontSize: 13.5, color: theme.muted },
  dayLabelChosen: { color: theme.bg, fontFamily: THAI_FONT.semibold },
  zone: { fontFamily: THAI_FONT.medium, fontSize: 12.5, color: theme.muted },
});
