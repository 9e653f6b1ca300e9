// Android's old renderer animates layout changes only after this switch. The new renderer
// animates them anyway and merely warns when the switch is used, so it is left alone there.
import { UIManager } from 'react-native';

export function enableLayoutAnimations(): void {
  const bridgeless = (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless === true;
  if (!bridgeless && typeof UIManager.setLayoutAnimationEnabledExperimental === 'function') {
    UIManager.setLayoutAnimationEnabledExperimental(true);
  }
}
