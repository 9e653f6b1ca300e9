/*
 * Drives the language menu as a user would, from its button through the radio list to a choice or
 * the backdrop. The chosen language is module state shared by the tests, so it is reset after each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getLanguage, resetLanguageForTests } from '@/i18n';
import { LanguageMenu } from '@/ui/components';

// Storage that holds nothing and keeps nothing, so a choice made in one test cannot be read back
// in another.
jest.mock('@/session/deviceStore', () => ({
  deviceStore: {
    getItem: async () => null,
    setItem: async () => {},
    removeItem: async () => {},
  },
}));

// Without the reset the second test would look for the Thai button while the language was still
// Chinese.
afterEach(() => act(() => resetLanguageForTests()));

const METRICS = {
  frame: { x: 0, y: 0, width: 320, height: 640 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};
const start = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LanguageMenu />
    </SafeAreaProvider>,
  );

it('opens the four languages from the button, and closes on a choice', async () => {
  start();
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'ภาษา: ไทย' }));
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    'ไทย',
    'English',
    'Bahasa Melayu',
    '中文',
  ]);
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: '中文' }));
  });
  expect(getLanguage()).toBe('zh');
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  // The button's own label is translated too, so its name changes along with the choice.
  expect(screen.getByRole('button', { name: '语言: 中文' })).toBeTruthy();
});

it('closes without a choice from the backdrop', () => {
  start();
  fireEvent.press(screen.getByRole('button', { name: 'ภาษา: ไทย' }));
  fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  expect(getLanguage()).toBe('th');
});
