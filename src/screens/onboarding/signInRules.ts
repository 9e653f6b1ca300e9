// What each sign-in step needs before its button may be pressed, and the texts that depend
// on what the user typed or what the backend answered.
import { isBlank } from '@/core/blank';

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

/** The hint under the code field; a backend in test mode sends the code back as `devCode`. */
export function codeHint(answer: unknown): string {
  const devCode =
    typeof answer === 'object' && answer !== null
      ? (answer as { devCode?: unknown }).devCode
      : undefined;
  if (typeof devCode === 'string' && devCode !== '') return `รหัสทดสอบ: ${devCode}`;
  return 'ส่งรหัสไปที่เบอร์ของคุณแล้ว';
}

export function resendLabel(seconds: number): string {
  return seconds > 0 ? `ส่งรหัสอีกครั้งได้ใน ${seconds} วิ` : 'ไม่ได้รับรหัส? ส่งอีกครั้ง';
}

export const STEP_TEXT: Readonly<Record<SignInStep, { title: string; subtitle: string }>> = {
  phone: { title: 'เข้าสู่ระบบ', subtitle: 'ใส่เบอร์โทรเพื่อเริ่มเรียกรถ' },
  code: { title: 'ยืนยัน OTP', subtitle: 'ใส่รหัส 6 หลักที่ส่งไปยัง {phone}' },
  name: { title: 'ยินดีต้อนรับ!', subtitle: 'บอกชื่อของคุณ เพื่อให้บริการเป็นส่วนตัวขึ้น' },
};

/**
 * The subtitle of a step; the code step names the phone as the user typed it, character for
 * character (a replacement string would read "$&" or "$'" in it as patterns).
 */
export function stepSubtitle(step: SignInStep, phone: string): string {
  return STEP_TEXT[step].subtitle.split('{phone}').join(phone);
}
