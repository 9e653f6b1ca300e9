/*
 * Draws the driver's job in hand as one card: heading and code, route, customer pills, the SOS
 * button, and under them the controls of the step that `jobStep` gives. The panel keeps no state:
 * the price mode and typed amount come in as props and go back through callbacks, and taps leave
 * through `actions`. `DriverConsole` wraps those callbacks in its step guard, while `busy` and
 * `settling` tell the controls here when to hold. The step branches compare one value, so at most
 * one is drawn, and a step none of them names leaves the card without a step control.
 */
import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isBlank } from '@/core/blank';
import type { Job } from '@/core/records';
import { texts, useTexts } from '@/i18n';
import { GlassCard, PrimaryButton, SosButton } from '@/ui/components';
import type { IconName } from '@/ui/icons';
import { THAI_FONT } from '@/ui/thaiFont';
import { radii, theme } from '@/ui/theme';

import { driverStyles } from './driverStyles';
import { jobStep, statusHeading } from './jobRules';
import { PaymentView } from './PaymentView';
import { PriceEntry, type PriceMode } from './PriceEntry';
import { RouteBox } from './RouteBox';
import { sosPosition, sosShareMessage } from './sosShare';

/**
 * These carry no job id: the parent binds each to the job it passes in the same render, so `job`
 * and `actions` must belong together.
 */
export type JobPanelActions = {
  onArrive: () => void;
  onStart: () => void;
  /**
   * Asks first: in `DriverConsole` the backend call is made only after the driver confirms the
   * dialog.
   */
  onComplete: () => void;
  /** With the amount the cash button shows, for the question it asks. */
  onConfirmCash: (shownAmount: string) => void;
  /**
   * Takes no amount because the parent holds the typed text; it sends nothing when `amountOf`
   * gives null.
   */
  onSendPrice: () => void;
  onNavigate: () => void;
  /**
   * The parent calls `chatOpened` before it moves to the chat route, and `chatClosed` on return.
   */
  onChat: () => void;
  onCall: () => void;
};

/**
 * The style looks at the press alone, so a disabled pill keeps its look. The mark is left out for
 * null only; an empty string would still draw a dot.
 */
function Pill({
  icon,
  label,
  accessibilityLabel,
  color,
  disabled,
  badge = null,
  onPress,
}: {
  icon: IconName;
  label: string;
  /**
   * Replaces the visible label for screen readers, so it must say the badge's news as well.
   */
  accessibilityLabel?: string;
  color: string;
  /**
   * Follows `settling` and not `busy`: navigation, chat and call stay usable while a backend
   * action runs.
   */
  disabled: boolean;
  /** A mark on the pill: new messages waiting. */
  badge?: string | null;
  onPress: () => void;
}) {
  // The badge arrives as finished text: the chat pill passes null for 0 unread, "9" for 9 and "9+"
  // for 12.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.pill,
        { borderColor: color },
        pressed ? styles.pressed : null,
      ]}
    >
      <Ionicons name={icon} size={16} color={color} />
      <Text style={[styles.pillText, { color }]}>{label}</Text>
      {badge !== null ? (
        <View style={styles.badgeDot} testID="chat-unread">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The driver's current job with its one next step. */
export function ActiveJobPanel({
  job,
  busy,
  settling,
  unread = 0,
  priceMode,
  meterAmount,
  onPriceMode,
  onMeterAmount,
  actions,
}: {
  job: Job;
  /**
   * Goes to the step's control alone; neither the pills nor the SOS button receive it.
   */
  busy: boolean;
  /** The card has just changed: its controls take no taps for a moment. */
  settling: boolean;
  /** Chat messages that came while the chat was not open. */
  unread?: number;
  /**
   * When the price is sent, the mode picks only the words of the confirmation; the backend call is
   * the same for both.
   */
  priceMode: PriceMode;
  /**
   * The text as typed. The parent empties it after a successful send, so a failed one leaves the
   * amount in place.
   */
  meterAmount: string;
  onPriceMode: (mode: PriceMode) => void;
  onMeterAmount: (text: string) => void;
  actions: JobPanelActions;
}) {
  const t = useTexts().driver;
  const step = jobStep(job);
  return (
    <GlassCard style={styles.card}>
      <View style={driverStyles.row}>
        <View style={styles.badge}>
          <Ionicons name="car-sport" size={20} color="#fff" />
        </View>
        <Text style={driverStyles.title}>{statusHeading(t, job.status)}</Text>
        <Text style={driverStyles.code}>{`#${job.code}`}</Text>
      </View>
      <RouteBox origin={job.origin} destination={job.destination} />
      <View style={styles.customer}>
        <Text style={driverStyles.body}>{t.job.customer(job.customerName)}</Text>
        <View style={styles.pills}>
          <Pill
            icon="navigate"
            label={t.job.navigate}
            color={theme.bg}
            disabled={settling}
            onPress={actions.onNavigate}
          />
          <Pill
            icon="chatbubble-ellipses"
            label={t.job.chat}
            accessibilityLabel={unread > 0 ? t.job.chatUnread(unread) : t.job.chat}
            color={theme.bg}
            disabled={settling}
            badge={unread > 0 ? String(Math.min(unread, 9)) + (unread > 9 ? '+' : '') : null}
            onPress={actions.onChat}
          />
          {!isBlank(job.customerPhone) ? (
            <Pill
              icon="call"
              label={t.job.call}
              color={theme.garnet}
              disabled={settling}
              onPress={actions.onCall}
            />
          ) : null}
        </View>
      </View>
      {/* The car's position is read when the share is chosen, not before: it is the latest. */}
      <SosButton
        shareMessage={async () => sosShareMessage(texts().driver, job, await sosPosition())}
      />
      {step === 'arrive' ? (
        <PrimaryButton
          label={t.job.arrive}
          icon="flag"
          busy={busy}
          disabled={settling}
          onPress={actions.onArrive}
        />
      ) : null}
      {step === 'start' ? (
        <PrimaryButton
          label={t.job.start}
          icon="navigate"
          busy={busy}
          disabled={settling}
          onPress={actions.onStart}
        />
      ) : null}
      {step === 'price' ? (
        <PriceEntry
          mode={priceMode}
          amount={meterAmount}
          busy={busy}
          settling={settling}
          onMode={onPriceMode}
          onAmount={onMeterAmount}
          onSend={actions.onSendPrice}
        />
      ) : null}
      {step === 'payment' ? (
        <PaymentView
          job={job}
          busy={busy}
          settling={settling}
          onConfirmCash={actions.onConfirmCash}
        />
      ) : null}
      {step === 'complete' ? (
        <PrimaryButton
          label={t.job.complete}
          icon="checkmark-done"
          busy={busy}
          disabled={settling}
          onPress={actions.onComplete}
        />
      ) : null}
    </GlassCard>
  );
}

/**
 * With 5 of padding on each side, the 20-wide badge has 10 left for its text before it widens from
 * a circle into an oblong.
 */
const styles = StyleSheet.create({
  card: { gap: 14 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.bg,
  },
  customer: { gap: 10 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radii.pill,
    borderWidth: 1,
    backgroundColor: theme.surface,
  },
  pillText: { fontFamily: THAI_FONT.semibold, fontSize: 14 },
  // At least a dot; the count inside grows with the phone's text size instead of being cut.
  badgeDot: {
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.danger,
  },
  badgeText: { fontFamily: THAI_FONT.bold, fontSize: 12, lineHeight: 16, color: '#fff' },
  pressed: { opacity: 0.85 },
});
