// Payment calls: the payment options, starting and re-checking a payment, saved cards and tips.
import type {
  CardDetails,
  ChargeResult,
  PaymentConfig,
  PaymentExtra,
  PaymentMethod,
  PaymentRecheck,
  PaymentStart,
  SavedCard,
} from '@/core/records';

import {
  cardsAnswer,
  chargeAnswer,
  paymentConfig,
  paymentRecheck,
  paymentStart,
} from '@/core/schemas/customer';
import { texts } from '@/i18n/current';

import {
  authHeaders,
  callJson,
  callSingleRead,
  ensureConfigured,
  jsonHeaders,
  segment,
} from './http';
import { tokenizeCard } from './omise';

export function getPaymentConfig(): Promise<PaymentConfig> {
  return callJson(
    {
      method: 'GET',
      path: '/api/public/payment-config',
      fallback: texts().payment.calls.config,
    },
    paymentConfig,
  );
}

/**
 * Starts paying a booking; `extra` carries `cardToken` for a card or `bank` for mobile banking,
 * and `keepCard` to keep the typed card once the payment goes through, which is the signed-in
 * customer's own choice and so travels with their `userToken`.
 */
export async function startPayment(
  booking: string,
  method: PaymentMethod,
  extra: PaymentExtra = {},
  userToken?: string,
): Promise<PaymentStart> {
  return callSingleRead(
    {
      method: 'POST',
      path: `/api/public/bookings/${segment(booking)}/pay`,
      headers: userToken ? authHeaders(userToken) : jsonHeaders(),
      body: { ...extra, method },
      fallback: texts().payment.startFailed,
    },
    paymentStart,
  );
}

export function recheckPayment(booking: string): Promise<PaymentRecheck> {
  return callJson(
    {
      method: 'POST',
      path: `/api/public/bookings/${segment(booking)}/recheck`,
      fallback: texts().payment.wait.recheckFailed,
    },
    paymentRecheck,
  );
}

export async function payWithSavedCard(
  token: string,
  booking: string,
  cardId: string,
): Promise<ChargeResult> {
  const answer = await callSingleRead(
    {
      method: 'POST',
      path: `/api/public/me/bookings/${segment(booking)}/pay-saved`,
      headers: authHeaders(token),
      body: { cardId },
      fallback: texts().payment.calls.savedCard,
    },
    chargeAnswer,
  );
  return { ...answer, ok: true };
}

/** Tips the driver of a booking, `amount` in baht; the trip screen sends `cardId` in `extra`. */
export async function tipDriver(
  token: string,
  booking: string,
  amount: number,
  extra: Record<string, unknown> = {},
): Promise<ChargeResult> {
  const answer = await callSingleRead(
    {
      method: 'POST',
      path: `/api/public/me/bookings/${segment(booking)}/tip`,
      headers: authHeaders(token),
      body: { ...extra, amount },
      fallback: texts().payment.calls.tip,
    },
    chargeAnswer,
  );
  return { ...answer, ok: true };
}

export async function listCards(token: string): Promise<SavedCard[]> {
  const answer = await callJson(
    {
      method: 'GET',
      path: '/api/public/me/cards',
      headers: authHeaders(token),
      fallback: texts().payment.calls.listCards,
    },
    cardsAnswer,
  );
  return answer.cards;
}

/**
 * Saves a card: it is tokenised with Omise first, and only the token reaches the backend.
 * A refused tokenisation fails with Omise's message and nothing is posted.
 */
export async function addCard(
  token: string,
  publicKey: string,
  card: CardDetails,
): Promise<SavedCard[]> {
  ensureConfigured();
  const cardToken = await tokenizeCard(publicKey, card);
  const answer = await callJson(
    {
      method: 'POST',
      path: '/api/public/me/cards',
      headers: authHeaders(token),
      body: { cardToken },
      fallback: texts().payment.keepCardFailed,
    },
    cardsAnswer,
  );
  return answer.cards;
}

export async function deleteCard(token: string, cardId: string): Promise<SavedCard[]> {
  const answer = await callJson(
    {
      method: 'DELETE',
      path: `/api/public/me/cards/${segment(cardId)}`,
      headers: authHeaders(token),
      fallback: texts().payment.calls.deleteCard,
    },
    cardsAnswer,
  );
  return answer.cards;
}
