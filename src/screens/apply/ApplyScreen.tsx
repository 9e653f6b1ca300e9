import { StyleSheet } from 'react-native';

import { ScreenGradient } from '@/ui/components';
import { KeyboardScroll } from '@/ui/keyboard';
import { theme } from '@/ui/theme';

import { ApplicationForm } from './ApplicationForm';
import { applyView } from './applyRules';
import { ApprovedCard } from './ApprovedCard';
import { PendingCard } from './PendingCard';
import { useDriverApplication } from './useDriverApplication';
import { useBottomInset } from '@/ui/useBottomInset';
import { Spinner } from '@/ui/components/Spinner';

/** Apply to drive, follow the review, send again, and switch to driving once approved. */
export function ApplyScreen({ phone }: { phone: string }) {
  const state = useDriverApplication();
  const view = applyView(state);
  // Clear of the system's bottom bar, which the edge-to-edge window runs under.
  const bottomInset = useBottomInset();

  if (view === 'loading') {
    return (
      <ScreenGradient style={styles.center}>
        <Spinner color={theme.bg} size="large" testID="apply-loading" />
      </ScreenGradient>
    );
  }

  return (
    <ScreenGradient>
      {/* A tap on a button acts at once instead of only closing the keyboard. */}
      <KeyboardScroll
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: bottomInset + BOTTOM_GAP }]}
        keyboardShouldPersistTaps="handled"
        testID="apply-scroll"
      >
        {view === 'approved' ? (
          <ApprovedCard busy={state.busy} error={state.error} onStart={state.startDriving} />
        ) : view === 'pending' && state.application ? (
          <PendingCard application={state.application} onEdit={state.edit} />
        ) : (
          <ApplicationForm
            application={state.application}
            fields={state.fields}
            setField={state.setField}
            busy={state.busy}
            error={state.error}
            phone={phone}
            onSubmit={state.submit}
          />
        )}
      </KeyboardScroll>
    </ScreenGradient>
  );
}

// Room under the last row, above the system's bottom bar.
const BOTTOM_GAP = 40;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
});
