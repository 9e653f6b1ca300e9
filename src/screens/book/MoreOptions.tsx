/*
 * Draws a foldable panel with three text fields and the coupon's check button, all controlled by
 * the caller: the values come in as props and each edit goes back through its own callback.
 * Because nothing is kept here, folding the panel unmounts the fields without losing what was
 * typed. A coupon check starts either when its field loses focus or when its button is pressed,
 * both through onCheckCoupon. The answer returns as couponResult, which is shown under the fields
 * and announced.
 */
import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { isBlank } from '@/core/blank';
import { easeLayout } from '@/ui/easeLayout';
import type { IconName } from '@/ui/icons';
import { useTexts } from '@/i18n';
import { useAnnouncement } from '@/ui/useAnnouncement';
import { glass, radii, theme, THAI_FONT } from '@/ui/theme';

import { bookStyles, PLACEHOLDER_COLOR } from './bookStyles';
import type { CouponResult } from './couponOutcome';
import { Spinner } from '@/ui/components/Spinner';

type Props = {
  open: boolean;
  onToggle: () => void;
  passengerName: string;
  onNameChange: (text: string) => void;
  note: string;
  onNoteChange: (text: string) => void;
  couponCode: string;
  onCouponChange: (text: string) => void;
  /**
   * Null means there is no answer to show. The ok flag picks both the colour of the line and how
   * urgently it is announced, while text is displayed as it stands.
   */
  couponResult: CouponResult | null;
  couponChecking: boolean;
  /**
   * Leaving the coupon field calls this even when the field is blank or a check is already
   * running, because just the button is disabled in those cases. The caller therefore has to cope
   * with an empty code itself.
   */
  onCheckCoupon: () => void;
};

/**
 * Puts an icon in front of whatever it wraps, in the shared field row style. The coupon row passes
 * two children, the input and its check button, and both land in the same row.
 */
function Field({ icon, children }: { icon: IconName; children: React.ReactNode }) {
  return (
    <View style={bookStyles.fieldRow}>
      <Ionicons name={icon} size={18} color={theme.muted} />
      {children}
    </View>
  );
}

/** Passenger name, note and coupon code, folded away until asked for. */
export function MoreOptions(props: Props) {
  // Drives two things: the dot on the toggle, which shows that a code is entered even while the
  // panel is folded, and whether the check button can be pressed. A code of blanks counts as empty
  // for both.
  const codeFilled = !isBlank(props.couponCode);
  const t = useTexts().book;
  // The coupon's answer is said aloud as it comes: a refusal at once, a discount politely.
  useAnnouncement(props.couponResult?.text, props.couponResult?.ok ? 'polite' : 'assertive');
  // The announcement above runs whether or not the panel is open, but the result text sits inside
  // the open part, so folding the panel hides the line from sight.
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.moreOptions}
        aria-expanded={props.open}
        onPress={() => {
          // Called before onToggle so that the animation is already requested when the caller's
          // state change adds or removes the fields.
          easeLayout();
          props.onToggle();
        }}
        style={({ pressed }) => [styles.toggle, pressed && bookStyles.pressed]}
      >
        <Ionicons name="options-outline" size={18} color={theme.bg} />
        <Text style={styles.toggleText}>{t.moreOptions}</Text>
        {codeFilled ? <View style={styles.dot} testID="coupon-dot" /> : null}
        <Ionicons name={props.open ? 'chevron-up' : 'chevron-down'} size={18} color={theme.muted} />
      </Pressable>
      {props.open ? (
        <View style={styles.fields}>
          <Field icon="person-outline">
            <TextInput
              accessibilityLabel={t.namePlaceholder}
              value={props.passengerName}
              onChangeText={props.onNameChange}
              placeholder={t.namePlaceholder}
              placeholderTextColor={PLACEHOLDER_COLOR}
              style={bookStyles.input}
            />
          </Field>
          <Field icon="document-text-outline">
            <TextInput
              accessibilityLabel={t.noteField}
              value={props.note}
              onChangeText={props.onNoteChange}
              placeholder={t.notePlaceholder}
              placeholderTextColor={PLACEHOLDER_COLOR}
              style={bookStyles.input}
            />
          </Field>
          <Field icon="pricetag-outline">
            <TextInput
              accessibilityLabel={t.couponField}
              value={props.couponCode}
              onChangeText={props.onCouponChange}
              onBlur={props.onCheckCoupon}
              placeholder={t.couponPlaceholder}
              placeholderTextColor={PLACEHOLDER_COLOR}
              autoCapitalize="characters"
              autoCorrect={false}
              style={bookStyles.input}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.couponCheckLabel}
              aria-disabled={props.couponChecking || !codeFilled}
              aria-busy={props.couponChecking}
              disabled={props.couponChecking || !codeFilled}
              onPress={props.onCheckCoupon}
              style={[styles.check, (props.couponChecking || !codeFilled) && styles.inactive]}
            >
              {props.couponChecking ? (
                <Spinner size="small" color="#fff" testID="coupon-spinner" />
              ) : (
                <Text style={styles.checkText}>{t.couponCheck}</Text>
              )}
            </Pressable>
          </Field>
          {props.couponResult ? (
            <Text
              style={[
                styles.result,
                { color: props.couponResult.ok ? theme.success : theme.danger },
              ]}
            >
              {props.couponResult.text}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 22 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: radii.md,
    backgroundColor: glass.tintLight,
  },
  toggleText: { flex: 1, fontFamily: THAI_FONT.medium, fontSize: 14, color: theme.text },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: theme.bg },
  fields: { gap: 10, marginTop: 10 },
  check: {
    minWidth: 56,
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 10,
    backgroundColor: theme.bg,
  },
  inactive: { opacity: 0.4 },
  checkText: { fontFamily: THAI_FONT.semibold, fontSize: 13.5, color: '#fff' },
  result: { fontFamily: THAI_FONT.medium, fontSize: 13 },
});
