// Account calls: sign-in codes, the switch to driver, the customer profile and push tokens.
import type { AuthResult, CustomerProfile, OtpRequestResult, ProfileChange } from '@/core/records';

import { authResult, otpRequestResult, profileAnswer } from '@/core/schemas/customer';

import { texts } from '@/i18n/current';

import { authHeaders, bearerHeaders, callJson, callQuietly, callVoid, jsonHeaders } from './http';
import { pushTokenCalls } from './pushTokens';

export function requestOtp(phone: string): Promise<OtpRequestResult> {
  return callJson(
    {
      method: 'POST',
      path: '/api/public/auth/request-otp',
      headers: jsonHeaders(),
      body: { phone },
      fallback: texts().profile.account.requestCodeFailed,
    },
    otpRequestResult,
  );
}

export function verifyOtp(phone: string, code: string): Promise<AuthResult> {
  return callJson(
    {
      method: 'POST',
      path: '/api/public/auth/verify-otp',
      headers: jsonHeaders(),
      body: { phone, code },
      fallback: texts().profile.account.wrongCode,
    },
    authResult,
  );
}

export function upgradeRole(token: string): Promise<AuthResult> {
  return callJson(
    {
      method: 'POST',
      path: '/api/public/auth/upgrade',
      headers: authHeaders(token),
      fallback: texts().profile.account.switchRoleFailed,
    },
    authResult,
  );
}

/**
 * Switches the account to riding or driving (the development backend's own call): the answer
 * carries a new token of that role, which replaces the one sent.
 */
export function switchRole(token: string, role: 'customer' | 'driver'): Promise<AuthResult> {
  return callJson(
    {
      method: 'POST',
      path: '/api/public/auth/switch-role',
      headers: authHeaders(token),
      body: { role },
      fallback: texts().profile.account.switchRoleFailed,
    },
    authResult,
  );
}

export async function getProfile(token: string): Promise<CustomerProfile> {
  const answer = await callJson(
    {
      method: 'GET',
      path: '/api/public/me/profile',
      headers: bearerHeaders(token),
      fallback: texts().profile.account.loadFailed,
    },
    profileAnswer,
  );
  return answer.profile;
}

/** Saves the given fields only and gives back the stored profile. */
export async function updateProfile(
  token: string,
  change: ProfileChange,
): Promise<CustomerProfile> {
  const answer = await callJson(
    {
      method: 'PUT',
      path: '/api/public/me/profile',
      headers: authHeaders(token),
      body: change,
      fallback: texts().profile.account.saveFailed,
    },
    profileAnswer,
  );
  return answer.profile;
}

/**
 * Deletes the signed-in customer's account for good. Fails with the backend's message (a trip
 * still under way, for one) or the call's own; the caller then signs out on the device.
 */
export function deleteAccount(token: string): Promise<void> {
  return callVoid({
    method: 'DELETE',
    path: '/api/public/me',
    headers: bearerHeaders(token),
    fallback: texts().profile.account.deleteFailed,
  });
}

export const { registerPushToken, unregisterPushToken } = pushTokenCalls(
  '/api/public/me/push-token',
);

/**
 * Ends the session on the backend, so the token stops working at once. Part of signing out:
 * it never fails once a base URL is set (the answer is not read), and its 401 signs nobody out.
 */
export function signOut(token: string): Promise<void> {
  return callQuietly({
    method: 'POST',
    path: '/api/auth/logout',
    headers: bearerHeaders(token),
  });
}
