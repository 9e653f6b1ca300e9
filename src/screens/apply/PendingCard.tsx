/*
 * Shows a summary of an application that is waiting for review, with a link that leads back to
 * editing it. The summary is first built as label and value pairs and then drawn in that order.
 * The card changes nothing itself; onEdit tells the owner to show the form.
 */
import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DriverApplication } from '@/core/records';
import { vehicleLabel } from '@/core/vehicles';
import { useTexts } from '@/i18n';
import { FadeInUp, GlassCard } from '@/ui/components';
import { radii, theme, THAI_FONT } from '@/ui/theme';

import { applyStyles } from './applyStyles';

/**
 * The application may not be null here, so the caller has to check before drawing the card.
 */
type Props = { application: DriverApplication; onEdit(): void };

/** The application under review: what was sent, and the way back to the form. */
export function PendingCard({ application, onEdit }: Props) {
  const t = useTexts().apply;
  // These three rows are always shown. The vehicle is stored as a code and goes through
  // vehicleLabel first: 'suv' reads "Limousine".
  const rows: [string, string][] = [
    [t.summary.name, application.name],
    [t.summary.vehicle, vehicleLabel(application.vehicle)],
    [t.summary.plate, application.plate],
  ];
  // The licence number is optional. Undefined, null and an empty string all skip the row, so no
  // label stands without a value; '12345678' adds a fourth row.
  if (application.licenseNo) rows.push([t.summary.licence, application.licenseNo]);

  // Each row is keyed by its label, so the labels must differ from one another in every language.
  return (
    <FadeInUp distance={20}>
      <GlassCard style={[applyStyles.card, styles.card]}>
        <View style={styles.badge}>
          <Ionicons name="hourglass-outline" size={44} color={theme.bg} />
        </View>
        <Text style={[applyStyles.title, applyStyles.centred]}>{t.pendingTitle}</Text>
        <Text style={[applyStyles.text, applyStyles.centred]}>
          {t.pendingText}
          {'\n'}
          {t.pendingNotify}
        </Text>
        <View style={styles.summary}>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={styles.rowLabel}>{label}</Text>
              <Text style={styles.rowValue}>{value}</Text>
            </View>
          ))}
        </View>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t.editLink}
          onPress={onEdit}
          hitSlop={8}
          style={styles.link}
        >
          <Ionicons name="create-outline" size={16} color={theme.link} />
          <Text style={styles.linkText}>{t.editLink}</Text>
        </Pressable>
      </GlassCard>
    </FadeInUp>
  );
}

/**
 * The badge is a circle because its radius is half its side, 84 / 2 = 42; change them together. In
 * a row, flexShrink lets a long value wrap instead of pushing past the card's edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: theme.cream50, borderColor: theme.creamBorder },
  badge: {
    alignSelf: 'center',
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.surface,
    borderWidth: 1,
    borderColor: theme.creamBorder,
  },
  summary: {
    backgroundColor: theme.surface,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: theme.creamBorder,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 9,
  },
  rowLabel: { fontFamily: THAI_FONT.regular, fontSize: 14, color: theme.muted },
  rowValue: {
    flexShrink: 1,
    fontFamily: THAI_FONT.semibold,
    fontSize: 14,
    color: theme.text,
    textAlign: 'right',
  },
  link: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
  },
  linkText: { fontFamily: THAI_FONT.semibold, fontSize: 14.5, color: theme.link },
});
