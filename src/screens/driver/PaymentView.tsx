/*
 * Draws the payment step of a priced job from the job record alone, with no state of its own. The
 * amount due is formatted once, and that one string feeds the large figure, the cash button's
 * label and the callback, so the three cannot differ. The QR box and the discount lines appear
 * when the job has the data for them. Pressing the button hands the shown amount to the parent,
 * which decides what happens next.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { absoluteUrl } from '@/backend/http';
import { formatBaht } from '@/core/format';
import { amountDue } from '@/core/money';
import type { Job } from '@/core/records';
import { useTexts } from '@/i18n';
import { PrimaryButton } from '@/ui/components';
import { THAI_FONT } from '@/ui/thaiFont';
import { radii, theme } from '@/ui/theme';

import { driverStyles } from './driverStyles';
import { paymentMethodLabel, paymentStatusWord } from './jobRules';

/**
 * A priced metered job: the QR to scan (when there is one), the amount the passenger pays (the
 * fare less its coupon discount, as the passenger's own screen shows it), the discount with what
 * the driver earns, and the cash button for that same amount.
 */
export function PaymentView({
  job,
  busy,
  settling = false,
  onConfirmCash,
}: {
  job: Job;
  /**
   * Passed straight to the cash button; the rest of the view looks the same while an action runs.
   */
  busy: boolean;
  /** The card has just changed: the button takes no taps for a moment. */
  settling?: boolean;
  /** Given the amount the button shows. */
  onConfirmCash: (shownAmount: string) => void;
}) {
  const t = useTexts().driver;
  // A path such as /qr/42.png comes back with the backend's host in front, and a full address
  // stays as it is. A job without an image gives a falsy value, which leaves out the whole QR box.
  const qr = absoluteUrl(job.qrImageUrl);
  // Null stands for a method with no label. The line then shows the status word alone instead of a
  // stray separator.
  const method = paymentMethodLabel(t, job.paymentMethod);
  const word = paymentStatusWord(t, job.paymentStatus);
  const due = formatBaht(amountDue(job));
  // Null, a missing value and 0 all count as no discount, which also hides the earned line. With a
  // price of 500 and a discount of 50 the passenger is asked for 450, while the earned line still
  // shows 500, as it is built from job.price.
  const discounted = !!job.discount && job.discount > 0;
  return (
    <View style={styles.box}>
      {qr ? (
        <View style={styles.qrBox}>
          <Text style={driverStyles.strong}>
            {job.walkup ? t.payment.scanWalkup : t.payment.scan}
          </Text>
          <Image
            source={{ uri: qr }}
            resizeMode="contain"
            style={styles.qr}
            accessibilityLabel={t.payment.qrLabel}
            testID="payment-qr"
          />
          <Text style={[driverStyles.hint, styles.center]}>{t.payment.qrHint}</Text>
        </View>
      ) : null}
      <View style={styles.amountBox}>
        <Text style={[driverStyles.muted, styles.center]}>{t.payment.dueCaption}</Text>
        <Text style={styles.amount} testID="payment-due">
          {due}
        </Text>
        <Text style={[driverStyles.muted, styles.center]}>
          {method !== null ? `${method} · ${word}` : word}
        </Text>
        {discounted ? (
          <>
            <Text style={[driverStyles.muted, styles.center]} testID="payment-discount">
              {t.payment.discount(formatBaht(job.price), formatBaht(job.discount)) +
                (job.affiliateCode ? t.payment.discountCode(job.affiliateCode) : '')}
            </Text>
            <Text style={[driverStyles.hint, styles.center]}>
              {t.payment.earned(formatBaht(job.price))}
            </Text>
          </>
        ) : null}
      </View>
      <PrimaryButton
        label={t.payment.confirmCash(due)}
        icon="cash"
        color={theme.success}
        onPress={() => onConfirmCash(due)}
        disabled={settling}
        busy={busy}
      />
      <Text style={[driverStyles.hint, styles.center]}>{t.payment.waitHint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 12 },
  qrBox: {
    alignItems: 'center',
    gap: 10,
    padding: 16,
    borderRadius: radii.md,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: theme.border,
  },
  qr: { width: 220, height: 220 },
  center: { textAlign: 'center' },
  amountBox: {
    alignItems: 'center',
    gap: 2,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: radii.md,
    backgroundColor: theme.cream50,
    borderWidth: 1,
    borderColor: theme.creamBorder,
  },
  amount: { fontFamily: THAI_FONT.bold, fontSize: 30, color: theme.bg },
});
