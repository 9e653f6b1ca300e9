// The layout-animation switch as each phone's run resolves it: Android's old renderer needs it
// turned on, the new one (bridgeless) only warns about it, and iOS has none.
import { Platform, UIManager } from 'react-native';

import { enableLayoutAnimations } from '../layoutAnimationSwitch';

const manager = UIManager as { setLayoutAnimationEnabledExperimental?: (on: boolean) => void };
const scope = globalThis as { RN$Bridgeless?: boolean };
const turnOn = jest.fn();
const original = manager.setLayoutAnimationEnabledExperimental;

beforeEach(() => {
  turnOn.mockClear();
  manager.setLayoutAnimationEnabledExperimental = turnOn;
});
afterEach(() => {
  manager.setLayoutAnimationEnabledExperimental = original;
  delete scope.RN$Bridgeless;
});

it.each([
  ['the old renderer', undefined, Platform.OS === 'android'],
  ['the new renderer', true, false],
])('under %s turns the switch on only on Android', (_, bridgeless, expected) => {
  if (bridgeless) scope.RN$Bridgeless = true;
  enableLayoutAnimations();
  expect(turnOn.mock.calls).toEqual(expected ? [[true]] : []);
});

it('does nothing where the switch is missing', () => {
  manager.setLayoutAnimationEnabledExperimental = undefined;
  expect(() => enableLayoutAnimations()).not.toThrow();
});
