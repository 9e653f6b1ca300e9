/*
 * Lays out a row with an icon badge, texts and an optional right-hand element, plus a pill that
 * can serve as that element. The same content is wrapped in a Pressable or a plain View depending
 * on whether a press handler is given.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/ui/icons';
import { glass, theme, THAI_FONT } from '@/ui/theme';

type Props = {
  icon: IconName;
  title: string;
  /**
   * An empty string counts as absent, so no blank second line is drawn.
   */
  sub?: string;
  /**
   * Drawn inside the row, and so inside the Pressable when onPress is given.
   */
  right?: ReactNode;
  /** Dims the icon and the title, for a method that is not open yet. */
  inactive?: boolean;
  onPress?: () => void;
  /**
   * Falls back to the title, and is used only when the row can be pressed.
   */
  accessibilityLabel?: string;
};

/** One line of the payment methods card: icon, title with its sub-line, and a right-hand part. */
export function MethodRow({
  icon,
  title,
  sub,
  right,
  inactive,
  onPress,
  accessibilityLabel,
}: Props) {
  const tint = inactive ? theme.muted : theme.bg;
  const content = (
    <>
      <View style={styles.badge}>
        <Ionicons name={icon} size={20} color={tint} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, inactive && styles.inactiveTitle]}>{title}</Text>
        {sub ? <Text style={styles.sub}>{sub}</Text> : null}
      </View>
      {right}
    </>
  );
  // A row without a handler gets no button role, so screen readers do not announce it as something
  // to press.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** A small pill of text: green for "available", muted for "coming". */
export function Tag({ text, tone }: { text: string; tone: 'success' | 'muted' }) {
  // The pill's background appends 1A to this colour as alpha, 26 of 255 or about 10%, which needs
  // the theme colour in six-digit hex form.
  const colour = tone === 'success' ? theme.success : theme.muted;
  return (
    <View style={[styles.tag, { backgroundColor: `${colour}1A` }]}>
      <Text style={[styles.tagText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/**
 * The texts take the free width, which pushes the right-hand part to the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  pressed: { opacity: 0.85 },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: glass.tintLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: THAI_FONT.semibold, fontSize: 14.5, color: theme.text },
  inactiveTitle: { color: theme.muted },
  sub: { fontFamily: THAI_FONT.regular, fontSize: 12, color: theme.muted },
  tag: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  tagText: { fontFamily: THAI_FONT.semibold, fontSize: 11.5 },
});
