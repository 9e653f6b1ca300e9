/*
 * Shows the signed-in customer's bookings as a list that can be pulled to reload. The session's
 * token goes to `useHistory`, which returns the bookings and the load state; a tap on a row passes
 * that booking's own token back here to open its trip page. A spinner stands in for the list while
 * `loading` is true, and an empty list explains itself with one of two messages.
 */
import Ionicons from '@/ui/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { tripPath } from '@/core/paths';
import type { Booking } from '@/core/records';
import { useTexts } from '@/i18n';
import { useSession } from '@/session/session';
import { ScreenGradient } from '@/ui/components';
import { theme, THAI_FONT } from '@/ui/theme';

import { HistoryRow } from './HistoryRow';
import { useHistory } from './useHistory';
import { useTabBarRoom } from '@/screens/tabs/tabBarRoom';
import { Spinner } from '@/ui/components/Spinner';

// Room under the last row for the floating tab bar.

const keyOf = (booking: Booking) => booking.token;

/** The customer's bookings, newest as the backend orders them; pull down to load again. */
export function HistoryList() {
  const { session } = useSession();
  const tabBarRoom = useTabBarRoom();
  const router = useRouter();
  const { bookings, loading, failed, refreshing, refresh } = useHistory(session?.token ?? null);

  // The token here is the booking's, not the session's. Pushing keeps the list beneath the trip
  // page, so going back returns to it.
  const open = useCallback((token: string) => router.push(tripPath(token)), [router]);

  if (loading) {
    return (
      <ScreenGradient style={styles.center}>
        <Spinner color={theme.bg} size="large" testID="history-loading" />
      </ScreenGradient>
    );
  }

  // `failed` is used only by the empty view, so a failure while bookings are listed shows no
  // message here.
  return (
    <ScreenGradient>
      <FlatList
        data={bookings}
        keyExtractor={keyOf}
        renderItem={({ item }) => <HistoryRow booking={item} onOpen={open} />}
        contentContainerStyle={[styles.content, { paddingBottom: tabBarRoom }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={theme.bg}
            colors={[theme.bg]}
          />
        }
        ListEmptyComponent={<EmptyHistory failed={failed} />}
        testID="history-list"
      />
    </ScreenGradient>
  );
}

/**
 * Tells a failed load from a history that is really empty, since both leave no rows.
 */
function EmptyHistory({ failed }: { failed: boolean }) {
  const t = useTexts();
  return (
    <View style={styles.empty}>
      <Ionicons
        name={failed ? 'cloud-offline-outline' : 'time-outline'}
        size={44}
        color={theme.muted}
      />
      <Text style={styles.emptyText}>{failed ? t.history.offline : t.history.empty}</Text>
    </View>
  );
}

/**
 * `flexGrow` stretches the content to the list's height, which gives the empty view's `flex: 1`
 * room to centre its message.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: {
    fontFamily: THAI_FONT.medium,
    fontSize: 14.5,
    color: theme.muted,
    textAlign: 'center',
  },
});
