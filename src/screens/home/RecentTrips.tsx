/*
 * Draws the section of latest trips from state it is handed, and neither loads nor keeps anything
 * itself. Under a heading with a link to see all comes one of four bodies. The first load wins
 * over the others and shows three placeholders; after it, an empty list becomes a failure notice
 * or an empty notice. Trips that are there are drawn whatever failed says, so a later load that
 * fails does not hide a list already shown.
 */
import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/i18n';
import { GlassCard, TripCardSkeleton } from '@/ui/components';
import type { IconName } from '@/ui/icons';
import { glass, theme, THAI_FONT } from '@/ui/theme';

import { TripRow } from './TripRow';
import type { RecentTrips as RecentTripsState } from './useRecentTrips';

/**
 * The hook's state joined with two callbacks. onOpenTrip gets a booking's token, which is also the
 * row's React key, so tokens must differ within one list.
 */
type Props = RecentTripsState & { onOpenTrip(token: string): void; onSeeAll(): void };

/** The latest trips: placeholders on the first load, then the trips or a card saying why not. */
export function RecentTrips({ trips, firstLoad, failed, onOpenTrip, onSeeAll }: Props) {
  const t = useTexts().home;
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          {t.recentTitle}
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t.seeAll}
          onPress={onSeeAll}
          hitSlop={8}
        >
          <Text style={styles.link}>{t.seeAll}</Text>
        </Pressable>
      </View>
      {firstLoad ? (
        <>
          <TripCardSkeleton />
          <TripCardSkeleton />
          <TripCardSkeleton />
        </>
      ) : trips.length === 0 ? (
        failed ? (
          <NoticeCard
            icon="cloud-offline-outline"
            title={t.loadFailedTitle}
            line={t.loadFailedLine}
          />
        ) : (
          <NoticeCard icon="map-outline" title={t.emptyTitle} line={t.emptyLine} />
        )
      ) : (
        trips.map((booking, index) => (
          <TripRow key={booking.token} booking={booking} index={index} onOpen={onOpenTrip} />
        ))
      )}
    </View>
  );
}

/**
 * Serves the failure and the empty case alike, which differ in icon and words alone.
 */
function NoticeCard({ icon, title, line }: { icon: IconName; title: string; line: string }) {
  return (
    <GlassCard style={styles.notice}>
      <View style={styles.noticeIcon}>
        <Ionicons name={icon} size={26} color={theme.bg} />
      </View>
      <Text style={styles.noticeTitle}>{title}</Text>
      <Text style={styles.noticeLine}>{line}</Text>
    </GlassCard>
  );
}

/**
 * noticeIcon is a circle because its radius, 26, is half its side of 52; change the two together.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { fontFamily: THAI_FONT.bold, fontSize: 17, color: theme.text },
  link: { fontFamily: THAI_FONT.semibold, fontSize: 14, color: theme.link },
  notice: { alignItems: 'center', paddingVertical: 24, gap: 4 },
  noticeIcon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: glass.tintLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  noticeTitle: { fontFamily: THAI_FONT.semibold, fontSize: 15, color: theme.text },
  noticeLine: {
    fontFamily: THAI_FONT.regular,
    fontSize: 13,
    color: theme.muted,
    textAlign: 'center',
  },
});
