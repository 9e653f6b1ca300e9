/*
 * Draws the foot of the booking form from props alone and holds no state of its own. From top to
 * bottom come the error box, the line naming what is missing, the confirm button and the footnote;
 * the first two are left out when their text is null or empty. The caller decides whether
 * confirming is allowed and what the button says, and a press goes straight back to it through
 * onConfirm.
 */
import Ionicons from '@/ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { FareMode } from '@/core/records';
import { PrimaryButton } from '@/ui/components';
import { useAnnouncement } from '@/ui/useAnnouncement';
import { useTexts } from '@/i18n';
import { radii, theme, THAI_FONT } from '@/ui/theme';

import { bookStyles } from './bookStyles';

type Props = {
  error: string | null;
  /** What is still missing, said beside the button rather than only greying it. */
  missing: string | null;
  label: string;
  /**
   * Separate from missing: this flag alone sets the button's disabled state, so a caller that
   * wants the button off must say so here as well as giving the text.
   */
  enabled: boolean;
  busy: boolean;
  fareMode: FareMode;
  onConfirm: () => void;
};

/** The error line, the confirm button and the fare-mode footnote under it. */
export function ConfirmSection({
  error,
  missing,
  label,
  enabled,
  busy,
  fareMode,
  onConfirm,
}: Props) {
  const t = useTexts().book;
  // The line has its own icon and frame, so it announces itself rather than being an ErrorLine.
  useAnnouncement(error, 'assertive');
  // The footnote tests for 'meter' and treats everything else as fixed, so a further fare mode
  // would show the fixed footnote until it gets a branch here.
  return (
    <View style={styles.wrap}>
      {error ? (
        <View style={styles.error}>
          <Ionicons name="alert-circle" size={17} color={theme.danger} />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
      {missing ? (
        <View style={styles.missing} testID="confirm-missing" aria-live="polite">
          <Ionicons name="information-circle" size={17} color={theme.muted} />
          <Text style={styles.missingText}>{missing}</Text>
        </View>
      ) : null}
      <PrimaryButton
        label={label}
        icon="checkmark-circle"
        disabled={!enabled}
        busy={busy}
        onPress={onConfirm}
      />
      <Text style={[bookStyles.hint, styles.footnote]}>
        {fareMode === 'meter' ? t.meterFootnote : t.fixedFootnote}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 24, gap: 10 },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: theme.dangerBorder,
    backgroundColor: '#fff5f5',
  },
  errorText: { flex: 1, fontFamily: THAI_FONT.medium, fontSize: 13.5, color: theme.danger },
  missing: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 4 },
  missingText: { flex: 1, fontFamily: THAI_FONT.medium, fontSize: 13.5, color: theme.text },
  footnote: { textAlign: 'center', marginTop: 0 },
});
