/*
 * Tells an approved applicant the good news and offers the switch to driving. The card decides
 * nothing itself: a press calls onStart, and the progress and any failure come back through busy
 * and error. ApplyScreen feeds all three from the same state that serves the application form.
 */
import Ionicons from '@/ui/Ionicons';
import { StyleSheet, Text } from 'react-native';

import { useTexts } from '@/i18n';
import { ErrorLine, FadeInUp, GlassCard, PrimaryButton } from '@/ui/components';
import { theme } from '@/ui/theme';

import { applyStyles } from './applyStyles';

type Props = { busy: boolean; error: string | null; onStart(): void };

export function ApprovedCard({ busy, error, onStart }: Props) {
  const t = useTexts().apply;
  return (
    <FadeInUp distance={20}>
      <GlassCard style={applyStyles.card}>
        <Ionicons name="checkmark-circle" size={76} color={theme.success} style={styles.icon} />
        <Text style={[applyStyles.title, applyStyles.centred]}>{t.approvedTitle}</Text>
        <Text style={[applyStyles.text, applyStyles.centred]}>{t.approvedText}</Text>
        <PrimaryButton
          label={t.startDriving}
          icon="car-sport"
          busy={busy}
          onPress={onStart}
          style={styles.button}
        />
        <ErrorLine style={applyStyles.error} message={error} />
      </GlassCard>
    </FadeInUp>
  );
}

/**
 * The shared centred style is for the texts; the icon needs alignSelf to sit in the middle of the
 * card.
 */
const styles = StyleSheet.create({
  icon: { alignSelf: 'center' },
  button: { marginTop: 8 },
});
