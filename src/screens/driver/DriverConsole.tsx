import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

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
import { ErrorLine } from '@/ui/components';
import { showAlert } from '@/ui/dialog';
import { KeyboardScroll } from '@/ui/keyboard';
import { openUrl } from '@/ui/openUrl';
import { THAI_FONT } from '@/ui/thaiFont';
import { theme } from '@/ui/theme';

import { ActiveJobPanel } from './ActiveJobPanel';
import { amountOf } from './amountRules';
import { isNetworkFailure } from '@/backend/http';
import { ConnectionNotice } from '@/screens/shell/ConnectionNotice';

import { actionErrorMessage, isOnline, queueToggleText, trackingJobId } from './consoleRules';
import { EarningsSummary } from './EarningsSummary';
import { ConsoleHeaderMenu, useConsoleMenuInBar } from './ConsoleHeaderMenu';
import { HeaderCard } from './HeaderCard';
import { jobStep, navTarget } from './jobRules';
import { openNav } from './navigation';
import { OfferCard } from './OfferCard';
import type { PriceMode } from './PriceEntry';
import { QueueBoard, QueueToggle } from './QueueBoard';
import { type ErrorPlace, useDriverConsole } from './useDriverConsole';
import { useLocationReporter } from './useLocationReporter';
import { useOfferCountdown } from './useOfferCountdown';
import { useQueueBoard } from './useQueueBoard';
import { useOnReturn } from './useOnReturn';
import { STEP_SETTLE_MS, useStepGuard } from '@/ui/useStepGuard';
import { WaitingCard } from './WaitingCard';
import { useBottomInset } from '@/ui/useBottomInset';

/**
 * What the card in the middle offers: an offer, a job at one of its steps, or the waiting card
 * (with the walk-up charge while online); null until the first status says which.
 */
function cardKey(
  known: boolean,
  offer: Job | null,
  job: Job | null,
  online: boolean,
): string | null {
  if (!known) return null;
  if (job) return `job:${String(job.id)}:${jobStep(job)}`;
  if (offer) return `offer:${String(offer.id)}`;
  return online ? 'waiting:online' : 'waiting:offline';
}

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
  // Clear of the system's bottom bar, which the edge-to-edge window runs under.
  const bottomInset = useBottomInset();
  const menuInBar = useConsoleMenuInBar();
  const consoleState = useDriverConsole(token);
  const { status, job, offer, busy, error, offline, runAction, dropOffer, refresh } = consoleState;
  const { chatOpened, chatClosed } = consoleState;
  const [meterAmount, setMeterAmount] = useState('');
  const [priceMode, setPriceMode] = useState<PriceMode>('meter');
  const [walkupAmount, setWalkupAmount] = useState('');

  const dropExpired = useCallback((id: string) => dropOffer(id), [dropOffer]);
  const secondsLeft = useOfferCountdown(
    offer ? String(offer.id) : null,
    consoleState.offerExpiry,
    dropExpired,
    consoleState.offerReceivedAt,
  );
  useLocationReporter(token, trackingJobId(job), consoleState.jobKnown);
  useOnReturn(
    useCallback(() => {
      chatClosed();
      void refresh();
    }, [chatClosed, refresh]),
  );

  const online = isOnline(status);
  const queuePlace = status?.queue ? `${status.queue.position}/${status.queue.total}` : '';
  // A live channel back after a loss loads an open board again, whatever the place says.
  const queue = useQueueBoard(
    `${String(online)}|${queuePlace}|${job ? String(job.id) : ''}|${consoleState.reconnects}`,
  );
  // An offer that has run out is not drawn, not even once before its countdown drops it.
  const shownOffer = offer && secondsLeft !== null ? offer : null;
  // Every control of the card goes through this guard; the action runner adds its own: no
  // second action while one runs.
  const { settling, settled } = useStepGuard(cardKey(status !== null, shownOffer, job, online));
  // A "no connection" line is out of date once the backend answers again.
  const errorLine = (place: ErrorPlace) =>
    error?.place === place && (offline || !isNetworkFailure(error.failure)) ? (
      <ErrorLine
        testID="action-error"
        style={styles.error}
        message={actionErrorMessage(t, error.failure)}
      />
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

  const runStep = (target: Job, call: typeof arriveJob) =>
    void runAction(async (token) => {
      await call(target.id, token);
    });

  // Closing a job cannot be undone: it asks first. The dialog's own buttons settle too, so the
  // second tap of the double tap that opened it cannot answer it.
  const confirmStep = (
    title: string,
    message: string,
    keep: string,
    confirm: string,
    onConfirm: () => void,
  ) =>
    showAlert(
      title,
      message,
      [
        { text: keep, style: 'cancel' },
        { text: confirm, onPress: onConfirm },
      ],
      { settleMs: STEP_SETTLE_MS },
    );

  const askComplete = (target: Job) =>
    confirmStep(
      t.job.completeTitle(target.code),
      t.job.completeMessage,
      t.job.completeKeep,
      t.job.completeConfirm,
      () => runStep(target, completeJob),
    );

  const askCash = (target: Job, shownAmount: string) =>
    confirmStep(
      t.payment.cashTitle(shownAmount),
      t.payment.cashMessage,
      t.payment.cashKeep,
      t.payment.cashConfirm,
      () => runStep(target, confirmCashJob),
    );

  const askSignOut = () =>
    showAlert(
      t.header.signOutTitle,
      job ? t.header.signOutJobMessage(job.code) : t.header.signOutMessage,
      [
        { text: t.header.signOutKeep, style: 'cancel' },
        { text: t.header.signOutConfirm, style: 'destructive', onPress: onSignOut },
      ],
      { settleMs: STEP_SETTLE_MS },
    );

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
      contentContainerStyle={[styles.content, { paddingBottom: bottomInset + BOTTOM_GAP }]}
      keyboardShouldPersistTaps="handled"
    >
      {menuInBar ? null : <ConsoleHeaderMenu inBody />}
      <HeaderCard
        driver={driver}
        status={status}
        job={job}
        switchDisabled={job !== null}
        switchBusy={busy}
        onToggleOnline={toggleOnline}
        onEarnings={() => router.push('/driver/earnings')}
        onSignOut={askSignOut}
      />
      <ConnectionNotice offline={offline} style={styles.connection} />
      {errorLine('header')}
      {shownOffer && !job ? (
        <OfferCard
          offer={shownOffer}
          secondsLeft={secondsLeft}
          busy={busy}
          settling={settling}
          onAccept={settled(() => answerOffer(shownOffer, acceptJob))}
          onReject={settled(() => answerOffer(shownOffer, rejectJob))}
        />
      ) : null}
      {job ? (
        <ActiveJobPanel
          job={job}
          busy={busy}
          settling={settling}
          unread={consoleState.unread}
          priceMode={priceMode}
          meterAmount={meterAmount}
          onPriceMode={(mode) => settled(() => setPriceMode(mode))()}
          onMeterAmount={setMeterAmount}
          actions={{
            onArrive: settled(() => runStep(job, arriveJob)),
            onStart: settled(() => runStep(job, startJob)),
            onComplete: settled(() => askComplete(job)),
            onConfirmCash: (shownAmount) => settled(() => askCash(job, shownAmount))(),
            onSendPrice: settled(() => sendPrice(job)),
            onNavigate: settled(() => void openNav(navTarget(job))),
            onChat: settled(() => {
              chatOpened();
              router.push('/driver/chat');
            }),
            onCall: settled(() => void openUrl(`tel:${job.customerPhone ?? ''}`)),
          }}
        />
      ) : null}
      {!job && !shownOffer ? (
        <WaitingCard
          online={online}
          busy={busy}
          settling={settling}
          walkupAmount={walkupAmount}
          onWalkupAmount={setWalkupAmount}
          onCreateWalkup={settled(createWalkup)}
        />
      ) : null}
      {errorLine('card')}
      <EarningsSummary status={status} />
      <QueueToggle text={queueToggleText(t, status)} open={queue.open} onToggle={queue.toggle} />
      {/* Offline, the driver is in no line: a row of theirs left on the board is not theirs now. */}
      {queue.open ? <QueueBoard board={queue.board} myName={online ? driver.name : null} /> : null}
    </KeyboardScroll>
  );
}

// Room under the last row, above the system's bottom bar.
const BOTTOM_GAP = 40;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screen },
  content: { padding: 16, gap: 14 },
  connection: { marginTop: 12 },
  error: { fontFamily: THAI_FONT.medium, fontSize: 14, color: theme.danger, textAlign: 'center' },
});
