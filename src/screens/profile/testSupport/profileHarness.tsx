// Shared set-up of the profile screen's tests: a session the test controls, the router with
// the profile tab and its targets, and the alerts read back from the dialog stand-in.
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Session } from '@/core/sessionTypes';
import Profile from '@/screens/Profile';
import { showAlert, type DialogButton } from '@/ui/dialog';

export { deferred } from '@/testSupport/deferred';

export const customer: Session = {
  role: 'customer',
  phone: '0812345678',
  token: 'tok-a',
  name: 'Ann',
};

export async function startProfile() {
  const result = renderRouter(
    {
      profile: Profile,
      history: () => <Text>หน้าประวัติ</Text>,
      rewards: () => <Text>หน้าแต้ม</Text>,
      'driver-apply': () => <Text>หน้าสมัครคนขับ</Text>,
      onboarding: () => <Text>หน้าเข้าสู่ระบบ</Text>,
    },
    { initialUrl: '/profile' },
  );
  await act(async () => {});
  return result;
}

const alerts = () => showAlert as jest.MockedFunction<typeof showAlert>;

/** Title, message and button texts of the last alert. */
export function lastAlert(): { title: string; message?: string; buttons: string[] } {
  const calls = alerts().mock.calls;
  if (calls.length === 0) throw new Error('no alert was shown');
  const [title, message, buttons] = calls[calls.length - 1];
  return { title, message, buttons: (buttons ?? []).map((b) => b.text) };
}

export function lastAlertButton(text: string): DialogButton {
  const calls = alerts().mock.calls;
  const button = calls[calls.length - 1]?.[2]?.find((b) => b.text === text);
  if (!button) throw new Error(`the last alert has no button ${text}`);
  return button;
}

/** Presses a button of the last alert, as the user would. */
export async function chooseInAlert(text: string) {
  const button = lastAlertButton(text);
  await act(async () => {
    button.onPress?.();
  });
}

export const isDisabled = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.disabled === true;
