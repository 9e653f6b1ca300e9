// Driver calls: online state, job steps, charges, status, queue board, position reports,
// chat, earnings and push tokens. Mind the argument orders: the job, meter, walk-up and
// position calls take the session token last, the others first.
import type {
  AuthResult,
  BackendAnswer,
  DriverMessages,
  DriverStatus,
  EarningsReport,
  JobId,
  OtpRequestResult,
  QueueGroup,
} from '@/core/records';

import { anyAnswer, authResult, otpRequestResult } from '@/core/schemas/customer';
import { driverMessages, driverStatus, earningsReport, queueBoard } from '@/core/schemas/driver';
import type { Output, Schema } from '@/core/schemas/rules';
import { texts } from '@/i18n/current';

import {
  authHeaders,
  callJson,
  callQuietly,
  callVoid,
  jsonHeaders,
  segment,
  type BackendRequest,
} from './http';
import { pushTokenCalls } from './pushTokens';

export { openDriverSocket } from './socket';

/** The driver calls' own failure texts, in the language shown when the call is made. */
const failed = () => texts().driver.calls;

function jobAction(action: string) {
  return (jobId: JobId, token: string): Promise<BackendAnswer> =>
    callJson(
      {
        method: 'POST',
        path: `/api/driver/jobs/${segment(jobId)}/${action}`,
        headers: authHeaders(token),
        fallback: failed().actionFailed,
      },
      anyAnswer,
    );
}

/** Take an offered job. */
export const acceptJob = jobAction('accept');
/** Decline an offered job. */
export const rejectJob = jobAction('reject');
/** The driver is at the pickup point. */
export const arriveJob = jobAction('arrive');
/** The passenger is on board. */
export const startJob = jobAction('start');
/** The trip is over (fixed-price jobs). */
export const completeJob = jobAction('complete');
/** The fare was received in cash. */
export const confirmCashJob = jobAction('cash');

function onlineCall(path: string) {
  return (token: string): Promise<BackendAnswer> =>
    callJson(
      { method: 'POST', path, headers: authHeaders(token), fallback: failed().actionFailed },
      anyAnswer,
    );
}

export const goOnline = onlineCall('/api/driver/online');
export const goOffline = onlineCall('/api/driver/offline');

function driverGet<S extends Schema>(
  path: string,
  token: string,
  fallback: string,
  schema: S,
): Promise<Output<S>> {
  const request: BackendRequest = { method: 'GET', path, headers: authHeaders(token), fallback };
  return callJson(request, schema);
}

/** Sends the meter total of a job; `amount` in baht, as a JSON number. */
export function meterJob(jobId: JobId, amount: number, token: string): Promise<BackendAnswer> {
  return callJson(
    {
      method: 'POST',
      path: `/api/driver/jobs/${segment(jobId)}/meter`,
      headers: authHeaders(token),
      body: { amount },
      fallback: failed().meterFailed,
    },
    anyAnswer,
  );
}

/** Creates a walk-up job for a passenger met on the way; `amount` in baht. */
export function adhocCharge(amount: number, token: string): Promise<BackendAnswer> {
  return callJson(
    {
      method: 'POST',
      path: '/api/driver/adhoc',
      headers: authHeaders(token),
      body: { amount },
      fallback: failed().walkupFailed,
    },
    anyAnswer,
  );
}

export function getMe(token: string): Promise<DriverStatus> {
  return driverGet('/api/driver/me', token, failed().meFailed, driverStatus);
}

/** The public queue board; no token is sent. */
export function getQueueBoard(): Promise<QueueGroup[]> {
  return callJson(
    { method: 'GET', path: '/api/public/queue', fallback: failed().queueFailed },
    queueBoard,
  );
}

export function getEarnings(token: string): Promise<EarningsReport> {
  return driverGet('/api/driver/earnings', token, failed().earningsFailed, earningsReport);
}

export function getMessages(token: string): Promise<DriverMessages> {
  return driverGet('/api/driver/messages', token, failed().messagesFailed, driverMessages);
}

export function sendMessage(token: string, text: string): Promise<void> {
  return callVoid({
    method: 'POST',
    path: '/api/driver/messages',
    headers: authHeaders(token),
    body: { text },
    fallback: failed().sendFailed,
  });
}

/** A position report; a report that cannot be sent is lost without failing the caller. */
export function sendLocation(lat: number, lng: number, token: string): Promise<void> {
  return callQuietly({
    method: 'POST',
    path: '/api/driver/location',
    headers: authHeaders(token),
    body: { lat, lng },
  });
}

export const { registerPushToken, unregisterPushToken } = pushTokenCalls('/api/driver/push-token');

export function requestOtp(phone: string): Promise<OtpRequestResult> {
  return callJson(
    {
      method: 'POST',
      path: '/api/driver/auth/request-otp',
      headers: jsonHeaders(),
      body: { phone },
      fallback: failed().otpFailed,
    },
    otpRequestResult,
  );
}

export function verifyOtp(phone: string, code: string): Promise<AuthResult> {
  return callJson(
    {
      method: 'POST',
      path: '/api/driver/auth/verify-otp',
      headers: jsonHeaders(),
      body: { phone, code },
      fallback: failed().codeWrong,
    },
    authResult,
  );
}
