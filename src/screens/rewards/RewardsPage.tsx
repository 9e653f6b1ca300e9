import { ScrollView, StyleSheet, Text } from 'react-native';

import { useTexts } from '@/i18n';
import { useSession } from '@/session/session';
import { ScreenGradient } from '@/ui/components';
import { theme, THAI_FONT } from '@/ui/theme';

import { PointsHero } from './PointsHero';
import { PointsHistory } from './PointsHistory';
import { balanceText } from './rewardsTexts';
import { usePoints } from './usePoints';
import { useTabBarRoom } from '@/screens/tabs/tabBarRoom';

// Room under the content for the floating tab bar.

/** The points balance and its movements. */
export function RewardsPage() {
  const { session } = useSession();
  const tabBarRoom = useTabBarRoom();
  const t = useTexts();
  const { points, loading, error } = usePoints(session?.token ?? null);
  return (
    <ScreenGradient>
      {/* Nothing in it takes focus: the list itself does, for the keys to scroll it. */}
      <ScrollView focusable contentContainerStyle={[styles.content, { paddingBottom: tabBarRoom }]}>
        <PointsHero balance={balanceText(points, loading)} />
        <Text style={styles.section}>{t.rewards.historyTitle}</Text>
        <PointsHistory
          history={Array.isArray(points?.history) ? points.history : []}
          loading={loading}
          error={error}
        />
      </ScrollView>
    </ScreenGradient>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  section: {
    fontFamily: THAI_FONT.bold,
    fontSize: 16,
    color: theme.text,
    marginTop: 22,
    marginBottom: 10,
  },
});
