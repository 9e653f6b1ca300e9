// The tab pages pad their bottom by what the floating bar covers as laid out: at a large text
// size the bar's labels make it taller, and the last rows must still clear it.
import { Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getPoints } from '@/backend/customer';
import type { Session } from '@/core/sessionTypes';
import { RewardsPage } from '@/screens/rewards/RewardsPage';
import { resetSession } from '@/screens/testSupport/fakeSession';

import { GlassTabBar } from '../GlassTabBar';
import { GAP_ABOVE_TAB_BAR, TAB_BAR_ROOM_BEFORE_LAYOUT, TabBarRoomProvider } from '../tabBarRoom';

jest.mock('@/session/session', () => jest.requireActual('@/screens/testSupport/fakeSession'));
jest.mock('@/backend/customer', () => ({ getPoints: jest.fn() }));

const customer: Session = { role: 'customer', phone: '0812345678', token: 'tok-a', name: 'Ann' };
const HOME_INDICATOR = 34;
/**
 * Has to equal BOTTOM_GAP in the bar, which is not exported; changing only one of them breaks the
 * expected paddings below.
 */
const BAR_GAP = 10;
const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: HOME_INDICATOR },
};

/**
 * The room provider has to enclose the tabs, since the bar writes to its context and the page
 * reads from it. Without it the page would pad by the inset and gap alone, whatever the bar
 * reported.
 */
function TestTabs() {
  return (
    <SafeAreaProvider initialMetrics={PHONE}>
      <TabBarRoomProvider>
        <Tabs tabBar={(props) => <GlassTabBar {...props} />}>
          <Tabs.Screen name="index" options={{ title: 'แต้มสะสม' }} />
        </Tabs>
      </TabBarRoomProvider>
    </SafeAreaProvider>
  );
}

async function start() {
  renderRouter({ _layout: TestTabs, index: RewardsPage }, { initialUrl: '/' });
  await act(async () => {});
}

/**
 * The page passes an array of styles, so it is flattened before the padding is read.
 */
const pagePadding = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle)
    .paddingBottom as number;

/**
 * Nothing is really laid out in the test, so the event is fired by hand. The bar uses only the
 * height from it.
 */
async function layOutBar(height: number) {
  await act(async () => {
    fireEvent(screen.getByTestId('glass-tab-bar'), 'layout', {
      nativeEvent: { layout: { x: 20, y: 600, width: 350, height } },
    });
  });
}

beforeEach(() => {
  resetSession(customer);
  jest.mocked(getPoints).mockReset().mockResolvedValue({ balance: 0, history: [] });
});

it('pads by the default height until the bar has been laid out', async () => {
  await start();
  // 34 + 96 + 24 = 154.
  expect(pagePadding()).toBe(HOME_INDICATOR + TAB_BAR_ROOM_BEFORE_LAYOUT + GAP_ABOVE_TAB_BAR);
});

it.each([
  ['the default text size', 64],
  ['text at 130%', 78],
  ['text at 200%', 112.4],
])('pads by the bar as laid out at %s', async (_size, height) => {
  await start();
  await layOutBar(height);
  // Rounded up as the bar's report is: 34 + 10 + 112.4 = 156.4 becomes 157, and the page pads by
  // 181.
  const covered = Math.ceil(HOME_INDICATOR + BAR_GAP + height);
  expect(pagePadding()).toBe(covered + GAP_ABOVE_TAB_BAR);
});

it('follows the bar when it changes, as after the text size is changed', async () => {
  await start();
  await layOutBar(64);
  await layOutBar(120);
  // The second report replaces the first: the padding goes from 132 to 188.
  expect(pagePadding()).toBe(HOME_INDICATOR + BAR_GAP + 120 + GAP_ABOVE_TAB_BAR);
});
