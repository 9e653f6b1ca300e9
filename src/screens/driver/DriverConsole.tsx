import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  acceptJob,
  adhocCharge,
  arriveJob,
  completeJob,
  confirmCashJob,
  goOffline,
  goOnline,
  meterJob,
  rejectJob,
  startJob,
} from '@/backend/driver';
import type { Job } from '@/core/records';
import type { DriverRecord } from '@/core/sessionTypes';
import { useTexts } from '@/i18n';
import { showAlert } from '@/ui/dialog';
import { KeyboardScroll } from '@/ui/keyboard';
import { openUrl } from '@/ui/openUrl';
import { THAI_FONT } from '@/ui/thaiFont';
import { theme } from '@/ui/theme';

import { ActiveJobPanel } from './ActiveJobPanel';
import { amountOf } from './amountRules';
import { actionErrorMessage, isOnline, queueToggleText, trackingJobId } from './consoleRules';
import { EarningsSummary } from './EarningsSummary';
import { HeaderCard } from './HeaderCard';
import { navTarget } from './jobRules';
import { openNav } from './navigation';
import { OfferCard } from './OfferCard';
import type { PriceMode } from './PriceEntry';
import { QueueBoard, QueueToggle } from './QueueBoard';
import { type ErrorPlace, useDriverConsole } from './useDriverConsole';
import { useLocationReporter } from './useLocationReporter';
import { useOfferCountdown } from './useOfferCountdown';
import { useQueueBoard } from './useQueueBoard';
import { WaitingCard } from './WaitingCard';

/** The signed-in driver's console; it lives while the driver stays signed in. */
export function DriverConsole({
  token,
  driver,
  onSignOut,
}: {
  token: string;
  driver: DriverRecord;
  onSignOut: () => void;
}) {
  const router = useRouter();
  const t = useTexts().driver;
  const consoleState = useDriverConsole(token);
  const { status, job, offer, busy, error, runAction, dropOffer } = consoleState;
  const [meterAmount, setMeterAmount] = useState('');
  const [priceMode, setPriceMode] = useState<PriceMode>('meter');
  const [walkupAmount, setWalkupAmount] = useState('');
  const queue = useQueueBoard();

  const dropExpired = useCallback((id: string) => dropOffer(id), [dropOffer]);
  const secondsLeft = useOfferCountdown(
    offer ? String(offer.id) : null,
    consoleState.offerExpiry,
    dropExpired,
    consoleState.offerReceivedAt,
  );
  useLocationReporter(token, trackingJobId(job), consoleState.jobKnown);

  const online = isOnline(status);
  // An offer that has run out is not drawn, not even once before its countdown drops it.
  const shownOffer = offer && secondsLeft !== null ? offer : null;
  const errorLine = (place: ErrorPlace) =>
    error?.place === place ? (
      <Text style={styles.error} accessibilityRole="alert">
        {actionErrorMessage(t, error.failure)}
      </Text>
    ) : null;

  const toggleOnline = (on: boolean) =>
    void runAction(async (token) => {
      await (on ? goOnline(token) : goOffline(token));
    }, 'header');

  const answerOffer = (target: Job, answer: typeof acceptJob) =>
    void runAction(async (token) => {
      await answer(target.id, token);
      dropOffer(target.id);
    });

  const jobStep = (target: Job, call: typeof arriveJob) =>
    void runAction(async (token) => {
      await call(target.id, token);
    });

  const sendPrice = (target: Job) => {
    const amount = amountOf(meterAmount);
    if (amount === null) return;
    void runAction(async (token) => {
      await meterJob(target.id, amount, token);
      setMeterAmount('');
      showAlert(priceMode === 'meter' ? t.price.sentMeter : t.price.sentFixed, t.price.sentMessage);
    });
  };

  const createWalkup = () => {
    const amount = amountOf(walkupAmount);
    if (amount === null) return;
    void runAction(async (token) => {
      await adhocCharge(amount, token);
      setWalkupAmount('');
    });
  };

  return (
    <KeyboardScroll
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <HeaderCard
        driver={driver}
        status={status}
        job={job}
        switchDisabled={busy || job !== null}
        onToggleOnline={toggleOnline}
        onEarnings={() => router.push('/driver/earnings')}
        onSignOut={onSignOut}
      />
      {errorLine('header')}
      {shownOffer && !job ? (
        <OfferCard
          offer={shownOffer}
          secondsLeft={secondsLeft}
          busy={busy}
          onAccept={() => answerOffer(shownOffer, acceptJob)}
          onReject={() => answerOffer(shownOffer, rejectJob)}
        />
      ) : null}
      {job ? (
        <ActiveJobPanel
          job={job}
          busy={busy}
          priceMode={priceMode}
          meterAmount={meterAmount}
          onPriceMode={setPriceMode}
          onMeterAmount={setMeterAmount}
          actions={{
            onArrive: () => jobStep(job, arriveJob),
            onStart: () => jobStep(job, startJob),
            onComplete: () => jobStep(job, completeJob),
            onConfirmCash: () => jobStep(job, confirmCashJob),
            onSendPrice: () => sendPrice(job),
            onNavigate: () => void openNav(navTarget(job)),
            onChat: () => router.push('/driver/chat'),
            onCall: () => void openUrl(`tel:${job.customerPhone ?? ''}`),
          }}
        />
      ) : null}
      {!job && !shownOffer ? (
        <WaitingCard
          online={online}
          busy={busy}
          walkupAmount={walkupAmount}
          onWalkupAmount={setWalkupAmount}
          onCreateWalkup={createWalkup}
        />
      ) : null}
      {errorLine('card')}
      <EarningsSummary status={status} />
      <QueueToggle text={queueToggleText(t, status)} open={queue.open} onToggle={queue.toggle} />
      {queue.open ? <QueueBoard board={queue.board} myName={driver.name} /> : null}
    </KeyboardScroll>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screen },
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  error: { fontFamily: THAI_FONT.medium, fontSize: 14, color: theme.danger, textAlign: 'center' },
});
