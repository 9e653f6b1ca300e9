// Android's BlurView blurs only a view wrapped as its blur target and otherwise draws nothing,
// so content behind a glass surface would show through sharp. A dense frost keeps it readable.
import { StyleSheet, View } from 'react-native';

import type { FrostProps } from './frostTypes';

const FROST = { light: 'rgba(250,247,247,0.9)', dark: 'rgba(26,17,21,0.72)' } as const;

export function Frost({ tint }: FrostProps) {
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: FROST[tint], pointerEvents: 'none' }]}
    />
  );
}
