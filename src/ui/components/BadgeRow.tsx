import Ionicons from '../Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../icons';
import { THAI_FONT } from '../thaiFont';
import { glass, theme } from '../theme';

export type BadgeRowProps = {
  icon: IconName;
  title: string;
  sub?: string;
  /** Drawn at the end of the row: a tag, a delete button. */
  right?: ReactNode;
  /** Dims the icon and the title, for an entry that is not open yet. */
  inactive?: boolean;
  /** Keeps the title and the sub-line on one line each, cut when too long. */
  singleLine?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

/** One line of a card's list: the glyph in its tinted badge, a title with its sub-line, the rest. */
export function BadgeRow({
  icon,
  title,
  sub,
  right,
  inactive,
  singleLine,
  onPress,
  accessibilityLabel,
  testID,
}: BadgeRowProps) {
  const lines = singleLine ? 1 : undefined;
  const content = (
    <>
      <View style={styles.badge}>
        <Ionicons name={icon} size={20} color={inactive ? theme.muted : theme.bg} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, inactive && styles.inactiveTitle]} numberOfLines={lines}>
          {title}
        </Text>
        {sub ? (
          <Text style={styles.sub} numberOfLines={lines}>
            {sub}
          </Text>
        ) : null}
      </View>
      {right}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // On a narrow (zoomed) screen the texts take a line of their own and the rest wraps below,
  // rather than the title falling to a letter per line beside them.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.85 },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: glass.tintLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 96, gap: 2 },
  title: { fontFamily: THAI_FONT.semibold, fontSize: 14.5, color: theme.text },
  inactiveTitle: { color: theme.muted },
  sub: { fontFamily: THAI_FONT.regular, fontSize: 12, color: theme.muted },
});
