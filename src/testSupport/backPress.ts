// Android's Back button in tests: the listeners the app gives BackHandler, asked latest first
// as Android asks them, on whichever platform the test runs as.
import { BackHandler } from 'react-native';

type Listener = () => boolean | null | undefined;

/** Takes over BackHandler's listeners; `press` says whether one of them took the press. */
export function fakeBackButton() {
  const listeners: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return {
    press(): boolean {
      for (let i = listeners.length - 1; i >= 0; i -= 1) if (listeners[i]()) return true;
      return false;
    },
  };
}
