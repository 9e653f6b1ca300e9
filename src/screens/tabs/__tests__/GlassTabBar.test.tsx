/*
 * Mounts the tab bar in a real expo-router tab navigator with three small screens and checks its
 * position, its focused look and its press handling. The layout's listener records each press and
 * can cancel it, while each screen records its own mounting. Those records and the cancel switch
 * live at module level, so they are reset before each test.
 */
import { Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { glass, theme } from '@/ui/theme';

import { GlassTabBar } from '../GlassTabBar';

// What the tab-press listener of the test layout does with each press.
let mockCancelPresses = false;
const tabPresses: string[] = [];
const mounts: string[] = [];

/**
 * The fixed bottom inset of 34 makes the bar's position predictable. The extra tab has no title on
 * purpose, to reach the fallback label and icons.
 */
function TestTabs() {
  return (
    <Tabs
      tabBar={(props) => <GlassTabBar {...props} />}
      safeAreaInsets={{ top: 0, left: 0, right: 0, bottom: 34 }}
      screenListeners={({ route }) => ({
        tabPress: (event) => {
          tabPresses.push(route.name);
          // The switch is read when the press happens, so a test may set it after rendering.
          if (mockCancelPresses) event.preventDefault();
        },
      })}
    >
      <Tabs.Screen name="index" options={{ title: 'หน้าแรก' }} />
      <Tabs.Screen name="history" options={{ title: 'ประวัติ' }} />
      <Tabs.Screen name="extra" />
    </Tabs>
  );
}

function screenNamed(name: string) {
  return function Screen() {
    useEffect(() => {
      // The empty dependency list makes this run once per mount and not on a re-render, so a
      // second entry would mean that the screen was mounted again.
      mounts.push(name);
    }, []);
    return <Text>{`screen:${name}`}</Text>;
  };
}

function start(initialUrl = '/') {
  return renderRouter(
    {
      _layout: TestTabs,
      index: screenNamed('index'),
      history: screenNamed('history'),
      extra: screenNamed('extra'),
    },
    { initialUrl },
  );
}

function tab(label: string) {
  return screen.getByRole('tab', { name: label });
}

function labelStyle(label: string) {
  // The style prop is an array of base and state styles; flattening merges it into one object that
  // can be compared.
  return StyleSheet.flatten(within(tab(label)).getByText(label).props.style);
}

beforeEach(() => {
  mockCancelPresses = false;
  // Emptied in place, because the listener and the screens push into these same arrays.
  tabPresses.length = 0;
  mounts.length = 0;
});

describe('GlassTabBar', () => {
  it('floats 20 from the sides and 10 above the bottom safe-area inset', () => {
    start();
    const bar = StyleSheet.flatten(screen.getByTestId('glass-tab-bar').props.style);
    // 44 is the inset of 34 from the test layout plus the bar's own gap of 10.
    expect(bar).toMatchObject({ position: 'absolute', left: 20, right: 20, bottom: 44 });
  });

  it('marks the focused tab with the filled icon, the tint and the brand label', () => {
    start('/history');
    expect(tab('ประวัติ').props.accessibilityState).toMatchObject({ selected: true });
    expect(tab('หน้าแรก').props.accessibilityState).toMatchObject({ selected: false });

    expect(screen.getByText('icon:time')).toBeTruthy();
    // A string query matches the whole text, so the filled and the outline name don't match each
    // other.
    expect(screen.queryByText('icon:time-outline')).toBeNull();
    expect(screen.getByText('icon:home-outline')).toBeTruthy();
    expect(screen.queryByText('icon:home')).toBeNull();

    expect(labelStyle('ประวัติ')).toMatchObject({ color: theme.bg, fontWeight: '700' });
    expect(labelStyle('หน้าแรก')).toMatchObject({ color: theme.muted, fontWeight: '600' });

    // The argument already carries the icon: prefix, so 'icon:time' looks up the test id
    // 'tab-pill-icon:time'.
    const pillOf = (icon: string) =>
      StyleSheet.flatten(screen.getByTestId(`tab-pill-${icon}`).props.style);
    expect(pillOf('icon:time')).toMatchObject({ backgroundColor: glass.tintStrong });
    expect(pillOf('icon:home-outline').backgroundColor).toBeUndefined();
  });

  it('labels a tab without a title by its route name, with the ellipse icons', () => {
    start();
    expect(tab('extra')).toBeTruthy();
    expect(screen.getByText('icon:ellipse-outline')).toBeTruthy();

    fireEvent.press(tab('extra'));
    expect(screen.getByText('icon:ellipse')).toBeTruthy();
    expect(tab('extra').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('switches to a pressed tab after announcing the press', () => {
    const router = start();
    fireEvent.press(tab('ประวัติ'));
    expect(tabPresses).toEqual(['history']);
    expect(router.getPathname()).toBe('/history');
    expect(screen.getByText('screen:history')).toBeTruthy();
  });

  it('stays put when a listener cancels the press', () => {
    const router = start();
    mockCancelPresses = true;
    fireEvent.press(tab('ประวัติ'));
    expect(tabPresses).toEqual(['history']);
    expect(router.getPathname()).toBe('/');
    expect(tab('หน้าแรก').props.accessibilityState).toMatchObject({ selected: true });
    // The cancelled press never mounted the history screen; only the first screen is on record.
    expect(mounts).toEqual(['index']);
  });

  it('does nothing more when the focused tab is pressed', () => {
    const router = start('/history');
    // Taken before the press, to show that the whole router state stays equal and not just the
    // path.
    const before = router.getRouterState();
    act(() => {
      fireEvent.press(tab('ประวัติ'));
    });
    expect(tabPresses).toEqual(['history']);
    expect(router.getPathname()).toBe('/history');
    expect(router.getRouterState()).toEqual(before);
    expect(mounts).toEqual(['history']);
  });
});
