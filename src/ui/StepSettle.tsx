import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useStepGuard } from './useStepGuard';

type Props = {
  /** Names what the controls inside offer; a change starts the pause (see `useStepGuard`). */
  stepKey: string | null;
  settleFirst?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * Holds every control inside it still while its step settles: the content takes no touches,
 * and a clear cover over it takes the tap instead, so the tap reaches neither the new controls
 * nor whatever lies behind them (on the web, the screen that was left). For content with many
 * controls, where wrapping each handler in `settled` would miss one.
 */
export function StepSettle({ stepKey, settleFirst, style, children }: Props) {
  const { settling } = useStepGuard(stepKey, { settleFirst });
  return (
    <View style={style}>
      <View
        style={settling ? styles.still : undefined}
        testID={settling ? 'step-settling' : undefined}
      >
        {children}
      </View>
      {settling ? <View style={StyleSheet.absoluteFill} accessible={false} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  still: { pointerEvents: 'none' },
});
