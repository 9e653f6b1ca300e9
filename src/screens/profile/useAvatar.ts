import { useCallback, useRef, useState } from 'react';

import { updateProfile } from '@/backend/account';
import { failureMessage } from '@/core/failureMessage';
import { texts } from '@/i18n';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { pickAvatar } from '@/ui/avatarPicker';
import { showAlert } from '@/ui/dialog';

import { avatarButtons } from './avatarActions';

export type AvatarState = {
  avatar: string | null;
  busy: boolean;
  /** The picture of a freshly loaded profile. */
  showProfileAvatar(avatar: unknown): void;
  /** Shows the new picture (or none) at once and rolls back when the backend refuses it. */
  saveAvatar(next: string | null): Promise<void>;
  onAvatarPress(): void;
};

const asPicture = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export function useAvatar(token: string | null): AvatarState {
  const [avatar, setAvatarState] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The picture on screen right now, for the rollback and for the alert's choices.
  const avatarRef = useRef<string | null>(null);
  const isAlive = useIsAlive();

  const show = useCallback((next: string | null) => {
    avatarRef.current = next;
    setAvatarState(next);
  }, []);

  const showProfileAvatar = useCallback((value: unknown) => show(asPicture(value)), [show]);

  const saveAvatar = useCallback(
    async (next: string | null) => {
      if (!token) return;
      const before = avatarRef.current;
      show(next);
      setBusy(true);
      try {
        const saved = await updateProfile(token, { avatar: next });
        if (isAlive()) show(asPicture(saved?.avatar));
      } catch (failure) {
        if (!isAlive()) return;
        show(before);
        showAlert(texts().profile.pictureSaveFailed, failureMessage(failure));
      } finally {
        if (isAlive()) setBusy(false);
      }
    },
    [isAlive, show, token],
  );

  const onAvatarPress = useCallback(() => {
    const t = texts().profile;
    showAlert(
      t.pictureTitle,
      undefined,
      avatarButtons(t, avatarRef.current !== null, {
        pick: () => {
          void pickAvatar()
            .then((picked) => {
              if (picked && isAlive()) return saveAvatar(picked);
            })
            .catch(() => {
              // A picker or resizer that fails is the same as a cancelled pick.
            });
        },
        remove: () => void saveAvatar(null),
      }),
    );
  }, [isAlive, saveAvatar]);

  return { avatar, busy, showProfileAvatar, saveAvatar, onAvatarPress };
}
