// React Native Web's Alert does nothing, so the web shows alerts in an in-app dialog. Calls
// queue up like the phone's alerts: one dialog at a time, the next when it closes.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '@/i18n/current';

import { backChoice, type DialogButton, type DialogOptions } from './dialogTypes';
import { THAI_FONT } from './thaiFont';
import { radii, shadowLg, theme } from './theme';

export type { DialogButton, DialogOptions, ShowAlert } from './dialogTypes';

type Dialog = {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  settleMs: number;
};

/**
 * Lives at module level so that code outside React can add to it. The array is replaced, not
 * mutated, and its first entry is the dialog on screen.
 */
let queue: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The new queue is stored before the listeners run, because React reads `current` again as soon as
 * it is notified.
 */
function setQueue(next: readonly Dialog[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

/**
 * Defined outside the component to keep its identity stable; a new function on each render would
 * make React unsubscribe and subscribe again.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Returns the same object until the head changes, so adding a second dialog behind an open one
 * does not re-render the host. An empty queue gives null, not undefined.
 */
const current = () => queue[0] ?? null;

export function showAlert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): void {
  // The phone's alert offers one dismiss button when none are given.
  const list = buttons && buttons.length > 0 ? [...buttons] : [{ text: texts().common.ok }];
  const settleMs = options?.settleMs ?? 0;
  setQueue([...queue, { id: nextId++, title, message, buttons: list, settleMs }]);
}

/** The id of the shown dialog once its buttons take taps (at once, or after its settle time). */
function useArmedId(dialog: Dialog | null): number | null {
  const [armed, setArmed] = useState<number | null>(null);
  const id = dialog?.id ?? null;
  const settleMs = dialog?.settleMs ?? 0;
  useEffect(() => {
    if (id === null || settleMs <= 0) return;
    const timer = setTimeout(() => setArmed(id), settleMs);
    return () => clearTimeout(timer);
  }, [id, settleMs]);
  return settleMs > 0 ? armed : id;
}

/** Mounted once by the root layout; draws the first waiting dialog. */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);
  const armedId = useArmedId(dialog);
  if (!dialog) return null;
  const settling = armedId !== dialog.id;

  // Close first, then run the choice, so a choice that opens another alert shows it next.
  const choose = (button: DialogButton) => {
    setQueue(queue.filter((d) => d.id !== dialog.id));
    button.onPress?.();
  };

  // Escape (or the back gesture) means "cancel" when the dialog has a way to cancel.
  const onRequestClose = () => {
    const cancel = backChoice(dialog.buttons);
    if (cancel) choose(cancel);
  };

  const stacked = dialog.buttons.length > 2;

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onRequestClose}
      // The web's modal layer is a dialog of its own around the alert: it carries the same name.
      {...{ 'aria-label': dialog.title }}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-modal aria-label={dialog.title}>
          <Text style={styles.title} role="heading">
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text style={styles.message} selectable>
              {dialog.message}
            </Text>
          ) : null}
          <View style={stacked ? styles.column : styles.row}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                disabled={settling}
                accessibilityState={{ disabled: settling }}
                onPress={() => choose(button)}
                style={({ pressed }) => [
                  styles.button,
                  !stacked && styles.buttonInRow,
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(26,17,21,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: theme.surface,
    borderRadius: radii.lg,
    paddingTop: 22,
    paddingHorizontal: 20,
    paddingBottom: 12,
    ...shadowLg,
  },
  title: { fontFamily: THAI_FONT.bold, fontSize: 17, color: theme.text, textAlign: 'center' },
  message: {
    fontFamily: THAI_FONT.regular,
    fontSize: 14,
    lineHeight: 21,
    color: theme.muted,
    textAlign: 'center',
    marginTop: 8,
  },
  row: { flexDirection: 'row', gap: 8, marginTop: 18 },
  column: { gap: 6, marginTop: 18 },
  button: {
    minHeight: 44,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: theme.screen,
  },
  buttonInRow: { flex: 1 },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: THAI_FONT.semibold, fontSize: 15, color: theme.bg },
  cancelText: { fontFamily: THAI_FONT.medium, color: theme.muted },
  destructiveText: { color: theme.danger },
});
