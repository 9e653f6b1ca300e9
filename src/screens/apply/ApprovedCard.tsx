import Ionicons from '@/ui/Ionicons';
import { StyleSheet, Text } from 'react-native';

import { FadeInUp, GlassCard, PrimaryButton } from '@/ui/components';
import { theme } from '@/ui/theme';

import { APPROVED_TEXT, APPROVED_TITLE, START_DRIVING } from './applyTexts';
import { applyStyles } from './applyStyles';

type Props = { busy: boolean; error: string | null; onStart(): void };

export function ApprovedCard({ busy, error, onStart }: Props) {
  return (
    <FadeInUp distance={20}>
      <GlassCard style={applyStyles.card}>
        <Ionicons name="checkmark-circle" size={76} color={theme.success} style={styles.icon} />
        <Text style={[applyStyles.title, applyStyles.centred]}>{APPROVED_TITLE}</Text>
        <Text style={[applyStyles.text, applyStyles.centred]}>{APPROVED_TEXT}</Text>
        <PrimaryButton
          label={START_DRIVING}
          icon="car-sport"
          busy={busy}
          onPress={onStart}
          style={styles.button}
        />
        {error ? <Text style={applyStyles.error}>{error}</Text> : null}
      </GlassCard>
    </FadeInUp>
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center' },
  button: { marginTop: 8 },
});
