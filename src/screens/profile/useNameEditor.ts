import { useCallback, useState } from 'react';

import { textOrUndefined } from '@/core/blank';
import { failureMessage } from '@/core/failureMessage';
import { useTexts } from '@/i18n';
import { useBusyFlag } from '@/screens/hooks/useBusyFlag';
import { useIsAlive } from '@/screens/hooks/useIsAlive';

export type NameEditor = {
  nameText: string;
  editing: boolean;
  saving: boolean;
  error: string | null;
  startEditing(): void;
  changeText(text: string): void;
  /** The checkmark and the done key; does nothing for an empty name or during a save. */
  save(): Promise<void>;
  /** A name from the backend profile, taken only while the field is still empty. */
  offerProfileName(name: unknown): void;
};

/** The name field of the profile: starts as the session's name, saved through the session. */
export function useNameEditor(
  sessionName: string | null | undefined,
  updateName: (name: string) => Promise<void>,
): NameEditor {
  const [nameText, setNameText] = useState(sessionName ?? '');
  const [editing, setEditing] = useState(false);
  // The failure itself: its fallback text is read when drawn, so it follows the language.
  const [failed, setFailed] = useState<{ failure: unknown } | null>(null);
  const t = useTexts().profile;
  // The flag as of now, not of the last render, so a double tap cannot save twice.
  const { busy: saving, busyRef: savingRef, setBusy: setSaving } = useBusyFlag();
  const isAlive = useIsAlive();

  const offerProfileName = useCallback((name: unknown) => {
    if (typeof name !== 'string' || name === '') return;
    // Whatever the user has typed meanwhile wins over the late answer.
    setNameText((typed) => (typed === '' ? name : typed));
  }, []);

  const save = useCallback(async () => {
    const trimmed = textOrUndefined(nameText);
    if (trimmed === undefined || savingRef.current) return;
    setSaving(true);
    setFailed(null);
    try {
      await updateName(trimmed);
      if (isAlive()) {
        setNameText(trimmed);
        setEditing(false);
      }
    } catch (failure) {
      if (isAlive()) setFailed({ failure });
    } finally {
      savingRef.current = false;
      if (isAlive()) setSaving(false);
    }
  }, [isAlive, nameText, updateName, savingRef, setSaving]);

  return {
    nameText,
    editing,
    saving,
    error: failed ? failureMessage(failed.failure, t.nameSaveFailed) : null,
    startEditing: useCallback(() => setEditing(true), []),
    changeText: setNameText,
    save,
    offerProfileName,
  };
}
