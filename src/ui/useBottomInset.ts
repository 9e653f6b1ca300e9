// The height of what the system draws over the app's bottom edge: the home indicator on iOS,
// the gesture bar or the three-button bar (48 dp) on an edge-to-edge Android phone.
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** The system's bottom inset; 0 for a view drawn without a safe-area frame (in a test, say). */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}
