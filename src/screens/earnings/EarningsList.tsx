/*
 * Draws the earnings page as one scrolling list, with the summary cards in the list's header and
 * the trips as its rows. `useEarnings` loads for the token and hands back the report, the loading
 * flags and an error text; `tripsOf` turns the report into rows. An error hides both cards and
 * rows, while the list itself stays mounted to take the next pull. Rows, separators and rounded
 * ends are styled to read as one continuous card.
 */
import Ionicons from '@/ui/Ionicons';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { EarningsTrip } from '@/core/records';
import { useTexts } from '@/i18n';
import { ErrorLine, ScreenGradient } from '@/ui/components';
import { radii, theme, THAI_FONT } from '@/ui/theme';

import { tripsOf } from './earningsRules';
import { SummaryCards } from './SummaryCards';
import { TripRow } from './TripRow';
import { useEarnings } from './useEarnings';
import { useBottomInset } from '@/ui/useBottomInset';
import { Spinner } from '@/ui/components/Spinner';

/**
 * The index keeps keys distinct when two trips share a code: a second "TV001" in place 1 becomes
 * "TV001:1". In return, a trip added at the top shifts the later keys, so those rows are mounted
 * anew.
 */
const keyOf = (trip: EarningsTrip, index: number) => `${trip.code}:${index}`;
// A thin line between rows, on the rows' white so that the card stays whole.
const Separator = () => (
  <View style={styles.separatorBack}>
    <View style={styles.separator} />
  </View>
);

/** The driver's earnings for one session token; pull down to load again. */
export function EarningsList({ token }: { token: string }) {
  const t = useTexts().earnings;
  // `loading` turns false after the first load and is not set again, so a new token or language
  // keeps the old report on show until its answer arrives.
  const { report, loading, refreshing, error, refresh } = useEarnings(token);
  // Clear of the system's bottom bar, which the edge-to-edge window runs under.
  const bottomInset = useBottomInset();

  // This early return has to stay below the hooks above, because React needs the same hooks in the
  // same order on each render.
  if (loading) {
    return (
      <ScreenGradient style={styles.center}>
        <Spinner color={theme.bg} size="large" testID="earnings-loading" />
      </ScreenGradient>
    );
  }

  // A failure takes the place of the report, but the list stays so that a pull tries again.
  const shown = error === null ? report : null;
  const trips = shown ? tripsOf(shown) : [];

  return (
    <ScreenGradient>
      <FlatList
        data={trips}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <TripRow trip={item} first={index === 0} last={index === trips.length - 1} />
        )}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={[styles.content, { paddingBottom: bottomInset + BOTTOM_GAP }]}
        style={styles.fill}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={theme.bg}
            colors={[theme.bg]}
          />
        }
        ListHeaderComponent={
          error !== null ? (
            <ErrorLine style={styles.error} message={error} />
          ) : shown ? (
            <View style={styles.header}>
              <SummaryCards report={shown} />
              <Text style={styles.heading}>{t.heading}</Text>
            </View>
          ) : null
        }
        ListHeaderComponentStyle={trips.length > 0 ? styles.headerGap : undefined}
        ListEmptyComponent={
          shown ? (
            <View style={styles.empty}>
              <Ionicons name="wallet-outline" size={44} color={theme.muted} />
              <Text style={styles.emptyText}>{t.empty}</Text>
            </View>
          ) : null
        }
        testID="earnings-list"
      />
    </ScreenGradient>
  );
}

// Room under the last row, above the system's bottom bar.
const BOTTOM_GAP = 40;

/**
 * The separator's left margin of 48 is the row's padding 14, icon 22 and gap 12 added up, so the
 * line starts under the trip's text. Change it together with those values in `TripRow`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, flexGrow: 1 },
  header: { gap: 22 },
  headerGap: { marginBottom: 10 },
  heading: { fontFamily: THAI_FONT.bold, fontSize: 17, color: theme.text },
  separatorBack: {
    backgroundColor: theme.surface,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: theme.border,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.border, marginLeft: 48 },
  error: {
    fontFamily: THAI_FONT.medium,
    fontSize: 15,
    color: theme.danger,
    textAlign: 'center',
    paddingVertical: 40,
  },
  empty: {
    alignItems: 'center',
    gap: 12,
    paddingVertical: 40,
    paddingHorizontal: 24,
    marginTop: 10,
    borderRadius: radii.md,
  },
  emptyText: {
    fontFamily: THAI_FONT.medium,
    fontSize: 14.5,
    lineHeight: 22,
    color: theme.muted,
    textAlign: 'center',
  },
});
