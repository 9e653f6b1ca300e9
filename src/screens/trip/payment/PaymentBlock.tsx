import Ionicons from '@/ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking, PaymentMethod } from '@/core/records';
import { formatBaht } from '@/core/format';
import { useTexts } from '@/i18n';
import { ErrorLine, MenuRow, theme, THAI_FONT } from '@/ui';
import { StepSettle } from '@/ui/StepSettle';

import { tripStyles } from '../tripStyles';
import { BankPanel } from './BankPanel';
import { CardPanel } from './CardPanel';
import { MethodView } from './MethodView';
import { amountDue, discountLine, methodsFor, paidLine, paymentView } from './paymentRules';
import { usePaymentActions } from './usePaymentActions';
import { usePaymentConfig } from './usePaymentConfig';
import { Spinner } from '@/ui/components/Spinner';

type Props = {
  token: string;
  booking: Booking;
  /** The trip screen's refresh, run whenever a payment step may have changed the booking. */
  onChange(): Promise<void>;
  /** The signed-in user's token, so a typed card can be kept; none for anyone else. */
  userToken?: string | null;
};

/** Paying the fare in the app: the paid notice, or the methods and what each one needs. */
export function PaymentBlock({ token, booking, onChange, userToken }: Props) {
  const t = useTexts();
  const view = paymentView(booking);
  // The config is loaded with the block, whatever it shows at first.
  const config = usePaymentConfig();
  const pay = usePaymentActions(token, config, onChange, userToken);

  if (view === 'paid') {
    return (
      <View style={[tripStyles.section, tripStyles.row]}>
        <Ionicons name="checkmark-circle" size={22} color={theme.success} />
        <Text style={[tripStyles.rowText, styles.strong]}>{paidLine(booking, t)}</Text>
      </View>
    );
  }
  if (view === 'none') return null;

  const discount = discountLine(booking, t);
  // The backend marks a refused attempt `failed` and frees the booking for another; the
  // customer is told, not just handed the method list again.
  const declined =
    booking.paymentStatus === 'failed' && !booking.paymentMethod
      ? pay.started === 'card'
        ? t.payment.cardDeclined
        : t.payment.payDeclined
      : null;
  const pickMethod = (method: PaymentMethod) => {
    if (method === 'mobile_banking') pay.setBankOpen(true);
    else if (method === 'card') pay.setCardOpen(true);
    else void pay.choose(method);
  };

  const listed = pay.changing || !booking.paymentMethod;
  // What the block offers now: the method list, one method's view, an open panel. Each change
  // draws new controls where the tapped one stood.
  const step = [
    listed ? 'methods' : booking.paymentMethod,
    pay.bankOpen ? 'bank' : '',
    pay.cardOpen ? 'card' : '',
  ].join('|');

  return (
    <StepSettle stepKey={step} style={[tripStyles.section, tripStyles.box]}>
      <View style={styles.head}>
        <Text style={styles.headTitle}>{t.payment.title}</Text>
        <Text style={styles.amount} testID="payment-due">
          {formatBaht(amountDue(booking))}
        </Text>
      </View>
      {discount ? <Text style={[tripStyles.muted, styles.discount]}>{discount}</Text> : null}

      {listed ? (
        <View style={styles.methods}>
          {methodsFor(booking.fareMode, t).map((method) => (
            <MenuRow
              key={method.key}
              icon={method.icon}
              label={method.label}
              accessibilityLabel={method.a11y}
              sub={method.sub}
              // A row without an action takes no taps; the chevron is drawn by hand meanwhile.
              onPress={pay.busy ? undefined : () => pickMethod(method.key)}
              right={<Ionicons name="chevron-forward" size={18} color={theme.muted} />}
              style={pay.busy && styles.inactive}
            />
          ))}
        </View>
      ) : (
        <MethodView
          token={token}
          booking={booking}
          onChange={onChange}
          onChangeMethod={() => pay.setChanging(true)}
        />
      )}

      {pay.bankOpen ? (
        <BankPanel
          banks={config?.banks ?? []}
          busy={pay.busy}
          onPick={(bank) => void pay.choose('mobile_banking', { bank: bank.code })}
          onClose={() => pay.setBankOpen(false)}
        />
      ) : null}

      {pay.cardOpen ? (
        <CardPanel
          form={pay.card}
          onForm={pay.setCard}
          amount={amountDue(booking)}
          busy={pay.busy}
          keep={
            pay.canKeepCard
              ? { on: pay.keepCard, onToggle: () => pay.setKeepCard((on) => !on) }
              : undefined
          }
          onPay={() => void pay.payCard()}
          onClose={() => pay.setCardOpen(false)}
        />
      ) : null}

      {pay.busy && !pay.cardOpen ? (
        <Spinner style={styles.spinner} color={theme.bg} testID="payment-busy" />
      ) : null}
      <ErrorLine style={tripStyles.errorLine} message={pay.error ?? declined} />
      {config && config.live !== true ? (
        <Text style={styles.testNote}>{t.payment.testMode}</Text>
      ) : null}
    </StepSettle>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  headTitle: { fontFamily: THAI_FONT.semibold, fontSize: 16, color: theme.text },
  amount: { fontFamily: THAI_FONT.bold, fontSize: 22, color: theme.bg },
  discount: { marginTop: 4 },
  methods: { marginTop: 12, gap: 8 },
  inactive: { opacity: 0.5 },
  spinner: { marginTop: 12 },
  strong: { fontFamily: THAI_FONT.semibold },
  testNote: { marginTop: 10, fontSize: 11.5, color: theme.muted, textAlign: 'center' },
});
