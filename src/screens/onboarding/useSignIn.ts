import { useCallback, useState } from 'react';

import { isBlank, textOrUndefined } from '@/core/blank';
import { isPhone } from '@/core/phone';
import { useTexts } from '@/i18n';
import { useBusyFlag } from '@/screens/hooks/useBusyFlag';
import { useCountdown } from '@/screens/hooks/useCountdown';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { shownFailure, shownText, type ShownMessage } from '@/screens/hooks/shownMessage';
import { useSession } from '@/session/session';

import {
  canRequestCode,
  canSaveName,
  canVerify,
  codeHint,
  devCodeOf,
  RESEND_SECONDS,
  type SignInStep,
} from './signInRules';

/** The app's own words for a failed request, used when the failure carries none. */
type Fallback = 'requestFailed' | 'verifyFailed' | 'saveNameFailed' | 'badPhone';

// The hint is kept as the code it names and written out in the language shown.
type HintShown = { devCode: string | null };

/** Where a finished sign-in goes; the screen replaces itself with it. */
export type SignInExit = '/driver' | '/';

export type SignIn = {
  step: SignInStep;
  /** The phone step shows again after the code step (not as the screen opened). */
  phoneShownAgain: boolean;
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
  /** Back to the step before, keeping what was typed there; false on the first step. */
  back(): boolean;
};

/** The sign-in steps and their requests; `leave` is called once the user is signed in. */
export function useSignIn(leave: (to: SignInExit) => void): SignIn {
  const { requestOtp, verify, updateName } = useSession();
  const isAlive = useIsAlive();
  const { seconds: resendSeconds, start: startCountdown } = useCountdown();

  const [step, setStep] = useState<SignInStep>('phone');
  const [phoneShownAgain, setPhoneShownAgain] = useState(false);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [hintShown, setHint] = useState<HintShown | null>(null);
  const [errorShown, setError] = useState<ShownMessage<Fallback> | null>(null);
  const t = useTexts();
  const { busy, busyRef, setBusy } = useBusyFlag();

  // Clears the error, sets busy, runs the request and clears busy again, unless the screen
  // has closed meanwhile.
  const run = useCallback(
    async (request: () => Promise<void>, fallback: Fallback) => {
      if (busyRef.current) return;
      setError(null);
      setBusy(true);
      try {
        await request();
      } catch (failure) {
        if (isAlive()) setError(shownFailure(failure, fallback));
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
      setHint({ devCode: devCodeOf(answer) });
    }, 'requestFailed');
  }, [run, requestOtp, phone, isAlive, startCountdown]);

  const requestCode = useCallback(() => {
    if (!canRequestCode(phone, busyRef.current)) return;
    // No code goes to a number that cannot be one: say what is wrong instead.
    if (!isPhone(phone)) {
      setError({ own: 'badPhone' });
      return;
    }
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
    }, 'verifyFailed');
  }, [code, run, verify, phone, isAlive, leave, busyRef]);

  const changePhone = useCallback(() => {
    setStep('phone');
    setPhoneShownAgain(true);
    setCode('');
    setError(null);
    setHint(null);
  }, []);

  // A used code cannot be sent again, so the code step comes back empty, for a new one.
  const back = useCallback(() => {
    if (step === 'code') changePhone();
    else if (step === 'name') {
      setStep('code');
      setCode('');
      setError(null);
    }
    return step !== 'phone';
  }, [step, changePhone]);

  const saveName = useCallback(() => {
    if (!canSaveName(name, busyRef.current)) return;
    void run(async () => {
      await updateName(textOrUndefined(name) ?? '');
      if (isAlive()) leave('/');
    }, 'saveNameFailed');
  }, [name, run, updateName, isAlive, leave, busyRef]);

  const hint = hintShown === null ? null : codeHint(hintShown.devCode, t);
  const error = shownText(errorShown, t.signIn);

  return {
    step,
    phoneShownAgain,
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
    back,
  };
}
