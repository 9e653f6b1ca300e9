import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlassCard, TripCardSkeleton } from '@/ui/components';
import type { IconName } from '@/ui/icons';
import { glass, theme, THAI_FONT } from '@/ui/theme';

import { TripRow } from './TripRow';
import type { RecentTrips as RecentTripsState } from './useRecentTrips';

type Props = RecentTripsState & { onOpenTrip(token: string): void; onSeeAll(): void };

/** "การเดินทางล่าสุด": placeholders on the first load, then the trips or a card saying why not. */
export function RecentTrips({ trips, firstLoad, failed, onOpenTrip, onSeeAll }: Props) {
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.title}>
          การเดินทางล่าสุด
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="ดูทั้งหมด"
          onPress={onSeeAll}
          hitSlop={8}
        >
          <Text style={styles.link}>ดูทั้งหมด</Text>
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
            title="โหลดรายการไม่สำเร็จ"
            line="เช็คอินเทอร์เน็ต แล้วกลับมาหน้านี้อีกครั้ง"
          />
        ) : (
          <NoticeCard icon="map-outline" title="ยังไม่มีการเดินทาง" line="กดเลือกจุดหมายด้านบนเพื่อเรียกรถ" />
        )
      ) : (
        trips.map((booking, index) => (
          <TripRow key={booking.token} booking={booking} index={index} onOpen={onOpenTrip} />
        ))
      )}
    </View>
  );
}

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
