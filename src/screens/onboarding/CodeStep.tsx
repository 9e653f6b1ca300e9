/*
 * Draws the sign-in step where the one-time code is typed, checked or asked for again. It keeps no
 * state of its own: the code, the messages, the busy flag and the countdown come in through
 * signIn, and typing, submitting and pressing call back into its methods, whose changes return as
 * the next render.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { PrimaryButton } from '@/ui/components';

import { SignInField } from './SignInField';
import { canVerify, CODE_LENGTH, resendLabel } from './signInRules';
import { ErrorLine, HintLine } from './SignInTexts';
import { TextLink } from './TextLink';
import type { SignIn } from './useSignIn';

/**
 * The resend link opens only when nothing is busy and resendSeconds has reached 0, so at 1 it is
 * still disabled. Changing the phone stays possible even while a call is running.
 */
export function CodeStep({ signIn }: { signIn: SignIn }) {
  const t = useTexts();
  const { code, setCode, hint, error, busy, resendSeconds } = signIn;
  return (
    <>
      <SignInField
        literal
        icon="keypad-outline"
        value={code}
        onChangeText={setCode}
        placeholder="------"
        accessibilityLabel={t.signIn.codeLabel}
        keyboardType="number-pad"
        // iOS offers the code of the text message above the keyboard; Android reads it in.
        textContentType="oneTimeCode"
        // The web's name for the same hint.
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        maxLength={CODE_LENGTH}
        wide
        onSubmitEditing={signIn.verifyCode}
      />
      <HintLine message={hint} />
      <ErrorLine message={error} />
      <PrimaryButton
        label={t.signIn.verify}
        icon="checkmark"
        disabled={!canVerify(code, busy)}
        busy={busy}
        onPress={signIn.verifyCode}
      />
      <View style={styles.links}>
        <TextLink
          label={resendLabel(resendSeconds, t)}
          disabled={busy || resendSeconds > 0}
          onPress={signIn.resendCode}
        />
        <TextLink label={t.signIn.changePhone} onPress={signIn.changePhone} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
});
