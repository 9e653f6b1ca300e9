// The blur behind a glass surface. iOS and the web blur whatever lies behind the view.
import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import type { FrostProps } from './frostTypes';

export function Frost({ intensity, tint }: FrostProps) {
  return <BlurView intensity={intensity} tint={tint} style={StyleSheet.absoluteFill} />;
}
