/*
 * Draws the name step of sign-in, with the typed name held in signIn rather than here. The
 * keyboard's done key and the button both lead to saveName, and canSaveName closes the button
 * according to the name and busy.
 */
import { useTexts } from '@/i18n';
import { PrimaryButton } from '@/ui/components';

import { SignInField } from './SignInField';
import { canSaveName } from './signInRules';
import { ErrorLine } from './SignInTexts';
import type { SignIn } from './useSignIn';

export function NameStep({ signIn }: { signIn: SignIn }) {
  const t = useTexts();
  const { name, setName, error, busy, saveName } = signIn;
  return (
    <>
      <SignInField
        icon="person-outline"
        value={name}
        onChangeText={setName}
        placeholder={t.signIn.nameLabel}
        accessibilityLabel={t.signIn.nameLabel}
        onSubmitEditing={saveName}
      />
      <ErrorLine message={error} />
      <PrimaryButton
        label={t.signIn.start}
        icon="rocket"
        disabled={!canSaveName(name, busy)}
        busy={busy}
        onPress={saveName}
      />
    </>
  );
}
