/*
 * Draws a short text in a rounded pill whose tone sets both the text colour and its faint
 * background.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme, THAI_FONT } from '@/ui/theme';

/** A small pill of text: green for "available", muted for "coming". */
export function Tag({ text, tone }: { text: string; tone: 'success' | 'muted' }) {
  // Must be six-digit hex: the 1A added below is alpha, about 10%.
  const colour = tone === 'success' ? theme.success : theme.muted;
  return (
    <View style={[styles.tag, { backgroundColor: `${colour}1A` }]}>
      <Text style={[styles.tagText, { color: colour }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  tagText: { fontFamily: THAI_FONT.semibold, fontSize: 11.5 },
});
