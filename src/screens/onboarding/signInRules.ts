// What each sign-in step needs before its button may be pressed, and the texts that depend
// on what the user typed or what the backend answered.
import { isBlank } from '@/core/blank';
import type { Catalogue } from '@/i18n/catalogue';
import { texts } from '@/i18n/current';

export type SignInStep = 'phone' | 'code' | 'name';

export const MIN_PHONE_LENGTH = 9;
export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 30;

export function canRequestCode(phone: string, busy: boolean): boolean {
  return !busy && phone.trim().length >= MIN_PHONE_LENGTH;
}

export function canVerify(code: string, busy: boolean): boolean {
  return !busy && code.trim().length === CODE_LENGTH;
}

export function canSaveName(name: string, busy: boolean): boolean {
  return !busy && !isBlank(name);
}

/**
 * The code a backend in test mode sends back as `devCode`, or null; the hint under the code
 * field names it, and is written from it each time it is drawn, in the language shown.
 */
export function devCodeOf(answer: unknown): string | null {
  const devCode =
    typeof answer === 'object' && answer !== null
      ? (answer as { devCode?: unknown }).devCode
      : undefined;
  return typeof devCode === 'string' && devCode !== '' ? devCode : null;
}

/** The hint under the code field: the test code when there is one, else that it was sent. */
export function codeHint(devCode: string | null, t: Catalogue = texts()): string {
  return devCode === null ? t.signIn.codeSent : t.signIn.devCode(devCode);
}

export function resendLabel(seconds: number, t: Catalogue = texts()): string {
  return seconds > 0 ? t.signIn.resendIn(seconds) : t.signIn.resendNow;
}

export function stepTitle(step: SignInStep, t: Catalogue = texts()): string {
  return t.signIn.steps[step].title;
}

/** The subtitle of a step; the code step names the phone as the user typed it. */
export function stepSubtitle(step: SignInStep, phone: string, t: Catalogue = texts()): string {
  return t.signIn.steps[step].subtitle(phone);
}
