import { useTexts } from '@/i18n';
import { PrimaryButton } from '@/ui/components';

import { SignInField } from './SignInField';
import { canRequestCode } from './signInRules';
import { ErrorLine, NoteLine } from './SignInTexts';
import type { SignIn } from './useSignIn';

export function PhoneStep({ signIn }: { signIn: SignIn }) {
  const t = useTexts();
  const { phone, setPhone, error, busy, requestCode } = signIn;
  return (
    <>
      <SignInField
        literal
        icon="call-outline"
        value={phone}
        onChangeText={setPhone}
        placeholder="08X-XXX-XXXX"
        accessibilityLabel={t.signIn.phoneLabel}
        keyboardType="phone-pad"
        onSubmitEditing={requestCode}
        // Not when the screen opens: the first screen draws and nothing more, and a phone's
        // keyboard would cover it at once. Coming back to change the number, it is focused.
        focusOnShow={signIn.phoneShownAgain}
      />
      <NoteLine message={t.signIn.phoneHint} />
      <ErrorLine message={error} />
      <PrimaryButton
        label={t.signIn.requestCode}
        icon="arrow-forward"
        disabled={!canRequestCode(phone, busy)}
        busy={busy}
        onPress={requestCode}
      />
    </>
  );
}
