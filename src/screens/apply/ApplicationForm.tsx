/*
 * Draws the driver application as a controlled form: it keeps no state, and what it shows comes
 * from its props and the texts of the chosen language. Typing goes up through setField, and the
 * new fields come back on the next render, where the rules in applyRules work out the problems,
 * the missing line and whether sending is possible. The stored application only affects the notice
 * on top and the button's label; the inputs read from fields alone. ApplyScreen shows this form
 * when the view is neither loading, approved nor a pending application.
 */
import Ionicons from '@/ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { DriverApplication } from '@/core/records';
import { ErrorLine, FadeInUp, GlassCard, PrimaryButton } from '@/ui/components';
import { useTexts } from '@/i18n';
import { FIELD_KEYBOARD } from '@/ui/fieldKeyboard';
import { radii, theme, THAI_FONT } from '@/ui/theme';

import {
  canSubmit,
  fieldProblems,
  rejectedNotice,
  stillMissing,
  submitLabel,
  type ApplicationFields,
} from './applyRules';
import { applyStyles } from './applyStyles';
import { FormField } from './FormField';
import { VehicleChips } from './VehicleChips';

type Props = {
  /**
   * Null is allowed, so the rules that take it must cope with there being no application.
   */
  application: DriverApplication | null;
  fields: ApplicationFields;
  /**
   * K ties the value to its key, so the vehicle chips can only hand over a vehicle value and the
   * text inputs only what their own field accepts.
   */
  setField<K extends keyof ApplicationFields>(key: K, value: ApplicationFields[K]): void;
  /**
   * Handed to the button apart from disabled, which depends on the fields alone.
   */
  busy: boolean;
  error: string | null;
  phone: string;
  onSubmit(): void;
};

/** The application form, with the notice of a rejected one above it. */
export function ApplicationForm({
  application,
  fields,
  setField,
  busy,
  error,
  phone,
  onSubmit,
}: Props) {
  const t = useTexts().apply;
  // An empty result leaves out the whole alert box, icon included.
  const notice = rejectedNotice(t, application);
  // Worked out afresh on each render, so a message follows the typing. Only the name and plate
  // entries are read below; a problem reported under another key would not show.
  const problems = fieldProblems(t, fields);
  // Shown under the button when not empty, which lets a disabled button stand next to its reason.
  const missing = stillMissing(t, fields);
  return (
    <FadeInUp distance={20}>
      <GlassCard style={applyStyles.card}>
        {notice ? (
          <View style={styles.notice} accessibilityRole="alert">
            <Ionicons name="information-circle" size={20} color={theme.danger} />
            <Text style={styles.noticeText}>{notice}</Text>
          </View>
        ) : null}
        <Text style={applyStyles.title}>{t.formTitle}</Text>
        <Text style={applyStyles.text}>{t.formText}</Text>

        <View style={styles.fields}>
          <FormField
            label={t.fields.name}
            icon="person-outline"
            placeholder={t.fields.namePlaceholder}
            value={fields.name}
            onChange={(text) => setField('name', text)}
            problem={problems.name}
          />
          <View style={styles.vehicle}>
            <Text style={styles.label}>{t.fields.vehicle}</Text>
            <VehicleChips value={fields.vehicle} onChange={(v) => setField('vehicle', v)} />
          </View>
          <FormField
            label={t.fields.plate}
            icon="pricetag-outline"
            placeholder={t.fields.platePlaceholder}
            value={fields.plate}
            onChange={(text) => setField('plate', text)}
            problem={problems.plate}
          />
          <FormField
            label={t.fields.licence}
            icon="card-outline"
            placeholder={t.fields.licencePlaceholder}
            keyboardType={FIELD_KEYBOARD.licence}
            value={fields.licenseNo}
            onChange={(text) => setField('licenseNo', text)}
          />
          <FormField
            label={t.fields.note}
            icon="chatbubble-ellipses-outline"
            placeholder={t.fields.notePlaceholder}
            multiline
            value={fields.note}
            onChange={(text) => setField('note', text)}
          />
        </View>

        <ErrorLine style={applyStyles.error} message={error} />
        <PrimaryButton
          label={submitLabel(t, application)}
          icon="paper-plane"
          busy={busy}
          disabled={!canSubmit(fields)}
          onPress={onSubmit}
        />
        {missing ? <Text style={styles.missing}>{missing}</Text> : null}
        <Text style={styles.hint}>{t.contactHint(phone)}</Text>
      </GlassCard>
    </FadeInUp>
  );
}

/**
 * In the notice the icon keeps its size and flex: 1 gives the text the remaining width, so a long
 * reason wraps beside the icon instead of running out of the box.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 12,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: theme.dangerBorder,
    backgroundColor: '#fff5f5',
  },
  noticeText: {
    flex: 1,
    fontFamily: THAI_FONT.medium,
    fontSize: 14,
    lineHeight: 21,
    color: theme.danger,
  },
  fields: { gap: 14, marginTop: 4 },
  vehicle: { gap: 6 },
  label: { fontFamily: THAI_FONT.semibold, fontSize: 13.5, color: theme.text },
  missing: {
    fontFamily: THAI_FONT.medium,
    fontSize: 13.5,
    lineHeight: 20,
    color: theme.text,
    textAlign: 'center',
  },
  hint: {
    fontFamily: THAI_FONT.regular,
    fontSize: 12.5,
    lineHeight: 19,
    color: theme.muted,
    textAlign: 'center',
  },
});
