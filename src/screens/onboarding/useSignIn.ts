import { useCallback, useState } from 'react';

import { isBlank, textOrUndefined } from '@/core/blank';
import { failureMessage } from '@/core/failureMessage';
import { useBusyFlag } from '@/screens/hooks/useBusyFlag';
import { useCountdown } from '@/screens/hooks/useCountdown';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { useSession } from '@/session/session';

import {
  canRequestCode,
  canSaveName,
  canVerify,
  codeHint,
  RESEND_SECONDS,
  type SignInStep,
} from './signInRules';

/** Where a finished sign-in goes; the screen replaces itself with it. */
export type SignInExit = '/driver' | '/';

export type SignIn = {
  step: SignInStep;
  phone: string;
  code: string;
  name: string;
  hint: string | null;
  error: string | null;
  busy: boolean;
  resendSeconds: number;
  setPhone(text: string): void;
  setCode(text: string): void;
  setName(text: string): void;
  requestCode(): void;
  resendCode(): void;
  verifyCode(): void;
  changePhone(): void;
  saveName(): void;
};

/** The sign-in steps and their requests; `leave` is called once the user is signed in. */
export function useSignIn(leave: (to: SignInExit) => void): SignIn {
  const { requestOtp, verify, updateName } = useSession();
  const isAlive = useIsAlive();
  const { seconds: resendSeconds, start: startCountdown } = useCountdown();

  const [step, setStep] = useState<SignInStep>('phone');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [hint, setHint] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { busy, busyRef, setBusy } = useBusyFlag();

  // Clears the error, sets busy, runs the request and clears busy again, unless the screen
  // has closed meanwhile.
  const run = useCallback(
    async (request: () => Promise<void>, fallback: string) => {
      if (busyRef.current) return;
      setError(null);
      setBusy(true);
      try {
        await request();
      } catch (failure) {
        if (isAlive()) setError(failureMessage(failure, fallback));
      } finally {
        if (isAlive()) setBusy(false);
        else busyRef.current = false;
      }
    },
    [isAlive, setBusy, busyRef],
  );

  const askForCode = useCallback(() => {
    void run(async () => {
      const answer = await requestOtp(phone.trim());
      if (!isAlive()) return;
      setStep('code');
      startCountdown(RESEND_SECONDS);
      setHint(codeHint(answer));
    }, 'ขอรหัสไม่สำเร็จ');
  }, [run, requestOtp, phone, isAlive, startCountdown]);

  const requestCode = useCallback(() => {
    if (!canRequestCode(phone, busyRef.current)) return;
    askForCode();
  }, [phone, askForCode, busyRef]);

  const resendCode = useCallback(() => {
    if (busyRef.current || resendSeconds > 0) return;
    setCode('');
    askForCode();
  }, [resendSeconds, askForCode, busyRef]);

  const verifyCode = useCallback(() => {
    if (!canVerify(code, busyRef.current)) return;
    void run(async () => {
      const who = await verify(phone.trim(), code.trim());
      if (!isAlive()) return;
      if (who.role === 'driver') leave('/driver');
      else if (!isBlank(who.name)) leave('/');
      else setStep('name');
    }, 'รหัสไม่ถูกต้อง');
  }, [code, run, verify, phone, isAlive, leave, busyRef]);

  const changePhone = useCallback(() => {
    setStep('phone');
    setCode('');
    setError(null);
    setHint(null);
  }, []);

  const saveName = useCallback(() => {
    if (!canSaveName(name, busyRef.current)) return;
    void run(async () => {
      await updateName(textOrUndefined(name) ?? '');
      if (isAlive()) leave('/');
    }, 'บันทึกไม่สำเร็จ');
  }, [name, run, updateName, isAlive, leave, busyRef]);

  return {
    step,
    phone,
    code,
    name,
    hint,
    error,
    busy,
    resendSeconds,
    setPhone,
    setCode,
    setName,
    requestCode,
    resendCode,
    verifyCode,
    changePhone,
    saveName,
  };
}
