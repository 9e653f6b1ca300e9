import { useCallback, useEffect, useState } from 'react';

import { getMessages, openDriverSocket, sendMessage } from '@/backend/driver';
import { textOrUndefined } from '@/core/blank';
import type { BookingMessage } from '@/core/records';
import { useBusyFlag } from '@/screens/hooks/useBusyFlag';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { useLanguage } from '@/i18n';
import { usePolling } from '@/screens/hooks/usePolling';

import { CHAT_POLL_MS, messageOfFrame, ownMessage } from './chatRules';

export type DriverChat = {
  messages: BookingMessage[];
  /** The current job's code; null while the driver has no job and the chat is closed. */
  code: string | null;
  /** True until the first load has ended. */
  loading: boolean;
  input: string;
  setInput(text: string): void;
  sending: boolean;
  send(): Promise<void>;
};

/**
 * The chat of the driver's current job for one session token: loaded at once and every 6 s
 * while the screen is open, fed by the screen's own driver channel in between. The owner
 * mounts it anew when the token changes, which restarts the cycle and the channel.
 */
export function useDriverChat(token: string): DriverChat {
  const [messages, setMessages] = useState<BookingMessage[]>([]);
  const [code, setCode] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [input, setInput] = useState('');
  const { busy: sending, busyRef: sendingRef, setBusy: setSending } = useBusyFlag();
  const isAlive = useIsAlive();

  const load = useCallback(
    async (isCurrent: () => boolean) => {
      try {
        const answer = await getMessages(token);
        if (!isCurrent()) return;
        // The backend's list replaces everything shown, bubbles added here included.
        setMessages(answer.messages);
        setCode(answer.code !== '' ? answer.code : null);
      } catch {
        // A failed load keeps what is shown; the next one tries again.
      }
      if (isCurrent()) setLoading(false);
    },
    [token],
  );

  usePolling(load, CHAT_POLL_MS, true);

  // The channel asks for its language when it connects: another language reconnects it.
  const language = useLanguage();
  useEffect(() => {
    const stop = openDriverSocket(token, (frame) => {
      const message = messageOfFrame(frame);
      if (message) setMessages((shown) => [...shown, message]);
    });
    return stop;
  }, [token, language]);

  const send = useCallback(async () => {
    const text = textOrUndefined(input);
    if (text === undefined || sendingRef.current) return;
    setSending(true);
    setMessages((shown) => [...shown, ownMessage(text, new Date())]);
    setInput('');
    try {
      await sendMessage(token, text);
    } catch {
      // Nothing is shown: the bubble stays until the next load brings the backend's list.
    }
    sendingRef.current = false;
    if (isAlive()) setSending(false);
  }, [input, isAlive, token, sendingRef, setSending]);

  return { messages, code, loading, input, setInput, sending, send };
}
