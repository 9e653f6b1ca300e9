import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { bookPath, tripPath } from '@/core/paths';
import type { Session } from '@/core/sessionTypes';
import { useMyLocation } from '@/geo/location';
import { useSession } from '@/session/session';
import { theme } from '@/ui/theme';

import { Gate } from './gates';
import { MAP_HEAD_HEIGHT, MapHead } from './home/MapHead';
import { RecentTrips } from './home/RecentTrips';
import { SearchCard } from './home/SearchCard';
import { useRecentTrips } from './home/useRecentTrips';
import { useTabBarRoom } from './tabs/tabBarRoom';

// How far the body reaches up over the map.
const BODY_OVERLAP = 120;

// The gate stays outermost so that nothing of the screen runs for a user it sends away.
export default function Home() {
  return (
    <Gate rule="customer">
      <SignedInHome />
    </Gate>
  );
}

function SignedInHome() {
  const { session } = useSession();
  // The gate only lets a signed-in customer through; this keeps the types honest.
  if (!session) return null;
  return <HomeBody session={session} />;
}

function HomeBody({ session }: { session: Session }) {
  const router = useRouter();
  const position = useMyLocation(true);
  const recent = useRecentTrips(session.token);
  const tabBarRoom = useTabBarRoom();

  return (
    <View style={styles.screen}>
      <MapHead position={position} covered={BODY_OVERLAP} />
      {/* The body starts where it overlaps the map, so the map above it takes touches. */}
      <ScrollView
        style={styles.bodyFrame}
        contentContainerStyle={[styles.body, { paddingBottom: tabBarRoom }]}
        showsVerticalScrollIndicator={false}
      >
        <SearchCard name={session.name} onBook={(vehicle) => router.push(bookPath(vehicle))} />
        <RecentTrips
          {...recent}
          onSeeAll={() => router.push('/history')}
          onOpenTrip={(token) => router.push(tripPath(token))}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screen },
  bodyFrame: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: MAP_HEAD_HEIGHT - BODY_OVERLAP,
  },
  body: {
    paddingHorizontal: 18,
  },
});
