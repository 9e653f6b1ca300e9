import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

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
import { showAlert } from '@/ui/dialog';
import { openUrl } from '@/ui/openUrl';
import { THAI_FONT } from '@/ui/thaiFont';
import { theme } from '@/ui/theme';

import { ActiveJobPanel } from './ActiveJobPanel';
import { isOnline, queueToggleText, trackingJobId } from './consoleRules';
import { EarningsSummary } from './EarningsSummary';
import { HeaderCard } from './HeaderCard';
import { navTarget } from './jobRules';
import { openNav } from './navigation';
import { OfferCard } from './OfferCard';
import type { PriceMode } from './PriceEntry';
import { QueueBoard, QueueToggle } from './QueueBoard';
import { useDriverConsole } from './useDriverConsole';
import { useLocationReporter } from './useLocationReporter';
import { useOfferCountdown } from './useOfferCountdown';
import { useQueueBoard } from './useQueueBoard';
import { WaitingCard } from './WaitingCard';

const PRICE_SENT_MESSAGE = 'ลูกค้าเลือกวิธีจ่ายในแอป — จ่าย QR/บัตร/แอปธนาคารงานปิดเอง หรือกด ‘ยืนยันรับเงินสด’';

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
  const { status, job, jobKnown, offer, offerExpiry, busy, error, runAction, dropOffer } =
    useDriverConsole(token);
  const [meterAmount, setMeterAmount] = useState('');
  const [priceMode, setPriceMode] = useState<PriceMode>('meter');
  const [walkupAmount, setWalkupAmount] = useState('');
  const queue = useQueueBoard();

  const dropExpired = useCallback((id: string) => dropOffer(id), [dropOffer]);
  const secondsLeft = useOfferCountdown(offer ? String(offer.id) : null, offerExpiry, dropExpired);
  useLocationReporter(token, trackingJobId(job), jobKnown);

  const online = isOnline(status);

  const toggleOnline = (on: boolean) =>
    void runAction(async (t) => {
      await (on ? goOnline(t) : goOffline(t));
    });

  const answerOffer = (target: Job, answer: typeof acceptJob) =>
    void runAction(async (t) => {
      await answer(target.id, t);
      dropOffer(target.id);
    });

  const jobStep = (target: Job, call: typeof arriveJob) =>
    void runAction(async (t) => {
      await call(target.id, t);
    });

  const sendPrice = (target: Job) =>
    void runAction(async (t) => {
      await meterJob(target.id, Number(meterAmount), t);
      setMeterAmount('');
      showAlert(priceMode === 'meter' ? 'ส่งยอดแล้ว' : 'ยืนยันราคาเหมาแล้ว', PRICE_SENT_MESSAGE);
    });

  const createWalkup = () =>
    void runAction(async (t) => {
      await adhocCharge(Number(walkupAmount), t);
      setWalkupAmount('');
    });

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <HeaderCard
        driver={driver}
        status={status}
        switchDisabled={busy || job !== null}
        onToggleOnline={toggleOnline}
        onEarnings={() => router.push('/driver/earnings')}
        onSignOut={onSignOut}
      />
      {offer && !job ? (
        <OfferCard
          offer={offer}
          secondsLeft={secondsLeft}
          busy={busy}
          onAccept={() => answerOffer(offer, acceptJob)}
          onReject={() => answerOffer(offer, rejectJob)}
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
      {!job && !offer ? (
        <WaitingCard
          online={online}
          busy={busy}
          walkupAmount={walkupAmount}
          onWalkupAmount={setWalkupAmount}
          onCreateWalkup={createWalkup}
        />
      ) : null}
      <EarningsSummary status={status} />
      <QueueToggle text={queueToggleText(status)} open={queue.open} onToggle={queue.toggle} />
      {queue.open ? <QueueBoard board={queue.board} myName={driver.name} /> : null}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screen },
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  error: { fontFamily: THAI_FONT.medium, fontSize: 14, color: theme.danger, textAlign: 'center' },
});
