import { PrimaryButton } from '@/ui/components';

import { SignInField } from './SignInField';
import { canSaveName } from './signInRules';
import { ErrorLine } from './SignInTexts';
import type { SignIn } from './useSignIn';

export function NameStep({ signIn }: { signIn: SignIn }) {
  const { name, setName, error, busy, saveName } = signIn;
  return (
    <>
      <SignInField
        icon="person-outline"
        value={name}
        onChangeText={setName}
        placeholder="ชื่อของคุณ"
        accessibilityLabel="ชื่อของคุณ"
        onSubmitEditing={saveName}
      />
      <ErrorLine message={error} />
      <PrimaryButton
        label="เริ่มใช้งาน"
        icon="rocket"
        disabled={!canSaveName(name, busy)}
        busy={busy}
        onPress={saveName}
      />
    </>
  );
}
