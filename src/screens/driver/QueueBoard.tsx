/*
 * Holds the two halves of the queue display: a button that opens or closes it, and the board
 * itself. They share styles but no state; whoever draws them owns the open flag and the loaded
 * board. The board's groups, headings and own-row marks are worked out by queueBoardView, and the
 * component lays out what it returns.
 */
import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QueueGroup } from '@/core/records';
import { useTexts } from '@/i18n';
import { GlassCard } from '@/ui/components';
import { THAI_FONT } from '@/ui/thaiFont';
import { radii, theme } from '@/ui/theme';

import { driverStyles } from './driverStyles';
import { queueBoardView } from './queueBoardRules';

/**
 * The parent flips the state in onToggle; this button just reports the tap and draws the chevron
 * for the current value.
 */
export function QueueToggle({
  text,
  open,
  onToggle,
}: {
  /**
   * Serves as the visible line and the accessibility label, so both change together when the queue
   * position in it changes.
   */
  text: string;
  open: boolean;
  onToggle: () => void;
}) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ expanded: open }}
      // React Native Web passes only the aria prop on to the browser's accessibility tree.
      aria-expanded={open}
      style={({ pressed }) => [styles.toggle, pressed ? styles.pressed : null]}
    >
      <Ionicons name="people-outline" size={20} color={theme.bg} />
      <Text style={[driverStyles.strong, styles.toggleText]}>{text}</Text>
      <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={theme.muted} />
    </Pressable>
  );
}

/**
 * Rows are drawn in the order they arrive, with no sorting here. There are two empty cases: no
 * groups at all gives one centred line, while a group without rows keeps its heading and says that
 * nobody is waiting.
 */
export function QueueBoard({
  board,
  myName,
}: {
  /**
   * Null is a board that has not been loaded. It goes to queueBoardView like any other value, so
   * no check is needed here.
   */
  board: QueueGroup[] | null;
  /**
   * Compared by name to find the driver's own rows. Two rows with the same name are both marked,
   * and no name means no mark.
   */
  myName: string | null | undefined;
}) {
  const t = useTexts().driver;
  // Worked out again on each render, so a changed name moves the mark at once without waiting for
  // a new board.
  const groups = queueBoardView(t, board, myName);
  return (
    <GlassCard style={styles.board}>
      {groups.length === 0 ? (
        <Text style={[driverStyles.muted, styles.center]}>{t.queue.empty}</Text>
      ) : (
        groups.map((group) => (
          <View key={group.key} style={styles.group}>
            <Text style={styles.heading}>{group.heading}</Text>
            {group.rows.length === 0 ? (
              <Text style={driverStyles.muted}>{t.queue.noneWaiting}</Text>
            ) : (
              group.rows.map((row) => (
                <View
                  key={row.key}
                  style={[styles.entry, row.mine ? styles.mine : null]}
                  testID={row.mine ? 'queue-row-mine' : 'queue-row'}
                >
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>{row.position}</Text>
                  </View>
                  <Text style={[driverStyles.strong, styles.entryName]} numberOfLines={1}>
                    {row.name}
                  </Text>
                  <Text style={driverStyles.muted}>{row.plate}</Text>
                </View>
              ))
            )}
          </View>
        ))
      )}
    </GlassCard>
  );
}

/**
 * The badge's radius of 14 is half its least size of 28, which makes a circle around a short
 * number.
 */
const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: radii.md,
    backgroundColor: theme.surface,
    borderWidth: 1,
    borderColor: theme.border,
  },
  toggleText: { flex: 1 },
  pressed: { opacity: 0.9 },
  board: { gap: 16 },
  center: { textAlign: 'center' },
  group: { gap: 8 },
  heading: { fontFamily: THAI_FONT.bold, fontSize: 15, color: theme.bg },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: radii.sm,
  },
  mine: { backgroundColor: theme.cream50, borderWidth: 1, borderColor: theme.creamBorder },
  // The position stays whole at a large text size: the circle grows around it.
  badge: {
    minWidth: 28,
    minHeight: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.bg,
  },
  badgeText: { fontFamily: THAI_FONT.bold, fontSize: 13, color: '#fff' },
  entryName: { flex: 1 },
});
