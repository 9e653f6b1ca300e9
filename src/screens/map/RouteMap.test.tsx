/*
 * Renders the map against a mock web view and checks which changes build a new page and which only
 * run a script in the page already there. The mock records its latest props, the scripts run in it
 * and the number of page loads in one shared object, which is emptied before each test. Tests read
 * the page's starting settings back out of its html, and play the page's part by calling the
 * recorded `onMessage` and failure handlers. The last group runs on fake time, because reloads
 * after a failure wait for a pause.
 */
import { act, render } from '@testing-library/react-native';

import type { LatLng } from '@/core/geoTypes';
import { setCurrentLanguage } from '@/i18n/current';

import { RouteMap } from './RouteMap';
import type { RouteMapProps } from './routeMapTypes';
import { MAP_READY_LIMIT_MS, reloadDelay } from './useMapRecovery';

// The web view stands in as a plain view that keeps its props and the scripts run in it.
const mockWebView: {
  props: Record<string, any> | null;
  injected: string[];
  loads: number;
} = { props: null, injected: [], loads: 0 };

// Jest lifts this call above the imports, so the factory loads React itself, and it may refer to
// an outer variable only because the name begins with `mock`. `mockWebView` is touched when the
// component renders, by which time it has its value.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = React.forwardRef(function MockWebView(props: Record<string, any>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (js: string) => mockWebView.injected.push(js),
    }));
    mockWebView.props = props;
    const html = props.source?.html;
    // Each page and each new web view is one load.
    React.useEffect(() => {
      // Runs on mount and again when the html text differs. A plain rerender adds nothing, while a
      // remount with the very same html still counts, which is how the recovery tests see a new
      // web view.
      mockWebView.loads += 1;
    }, [html]);
    return React.createElement(View, { testID: 'webview' });
  });
  return { WebView, default: WebView };
});

beforeEach(() => {
  mockWebView.props = null;
  mockWebView.injected = [];
  mockWebView.loads = 0;
});

const PICKUP = { lat: 7.0084, lng: 100.4747 };
const DEST = { lat: 6.9333, lng: 100.3925 };
const html = () => mockWebView.props?.source.html as string;
/**
 * Takes the JSON argument of the call that closes the page's script: from
 * `})({"pick":false});</script>` it reads `{ pick: false }`. A page whose script ends in another
 * form makes this throw, so the ending and this pattern must change together.
 */
const settingsOf = (page: string) => JSON.parse(page.match(/\}\)\((\{.*\})\);<\/script>/)![1]);
/**
 * Compared as exact text, so a change of spacing in the component's script fails the tests. The
 * `typeof` check makes the script do nothing in a page that has not defined the function yet.
 * Numbers print in their shortest form: 7.0 becomes 7.
 */
const driverCall = (p: LatLng) =>
  `(function(){if(typeof window.setDriver==='function'){window.setDriver(${p.lat},${p.lng});}})();true;`;
const meCall = (p: LatLng) =>
  `(function(){if(typeof window.setMyLocation==='function'){window.setMyLocation(${p.lat},${p.lng});}})();true;`;

/**
 * `update` replaces the whole set of props and does not merge, so a prop left out of it is gone.
 * That is why tests spread the unchanged ones in again.
 */
function setup(initial: RouteMapProps) {
  const view = render(<RouteMap {...initial} />);
  return { update: (props: RouteMapProps) => view.rerender(<RouteMap {...props} />), view };
}

it('loads the page as text in a web view set up for it', () => {
  const { view } = setup({ pickup: PICKUP, height: 320 });
  expect(view.getByLabelText('แผนที่')).toHaveStyle({ height: 320, width: '100%' });
  expect(mockWebView.props).toMatchObject({
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    scrollEnabled: false,
    androidLayerType: 'hardware',
  });
  expect(settingsOf(html())).toMatchObject({ pickup: PICKUP, dest: null, pick: false });
});

it('sends driver updates over the bridge and never rebuilds the page for them', () => {
  const trip = { pickup: PICKUP, dest: DEST, height: 320 };
  const { update } = setup({ ...trip, driver: null });
  const page = html();

  // Of these five updates two send a script: the first move to 100.45 and the move to 100.46.
  // Positions are compared by value, and a null driver does not clear the last one sent, so its
  // return at 100.46 is no news.
  update({ ...trip, driver: { lat: 7.0, lng: 100.45 } });
  update({ ...trip, driver: { lat: 7.0, lng: 100.45 } }); // same position, new object
  update({ ...trip, driver: { lat: 7.0, lng: 100.46 } });
  update({ ...trip, driver: null }); // gone: nothing is sent, the car stays
  update({ ...trip, driver: { lat: 7.0, lng: 100.46 } });

  expect(html()).toBe(page);
  expect(mockWebView.loads).toBe(1);
  expect(mockWebView.injected).toEqual([
    driverCall({ lat: 7.0, lng: 100.45 }),
    driverCall({ lat: 7.0, lng: 100.46 }),
  ]);
});

it('sends the own position over the bridge', () => {
  const { update } = setup({ center: { lat: 7.01, lng: 100.47 } });
  const page = html();
  // The first position travels inside the page's settings, so no script is needed for it.
  expect(settingsOf(page).me).toEqual({ lat: 7.01, lng: 100.47 });
  expect(mockWebView.injected).toEqual([]);

  update({ center: { lat: 7.02, lng: 100.48 } });
  update({ center: null });
  expect(html()).toBe(page);
  expect(mockWebView.injected).toEqual([meCall({ lat: 7.02, lng: 100.48 })]);
});

// Each row differs from the starting props in one respect. The last passes a handler where there
// was none, which flips `pick` in the settings.
it.each<[string, RouteMapProps]>([
  ['the destination moves', { pickup: PICKUP, dest: { lat: 6.94, lng: 100.3925 } }],
  ['the pickup moves', { pickup: { lat: 7.0085, lng: 100.4747 }, dest: DEST }],
  ['the destination goes', { pickup: PICKUP, dest: null }],
  ['pick mode turns on', { pickup: PICKUP, dest: DEST, onPick: () => {} }],
])('rebuilds the page when %s', (_, next) => {
  const { update } = setup({ pickup: PICKUP, dest: DEST });
  const page = html();
  update(next);
  expect(html()).not.toBe(page);
  expect(mockWebView.loads).toBe(2);
  expect(settingsOf(html())).toMatchObject({
    pickup: next.pickup ?? null,
    dest: next.dest ?? null,
    pick: !!next.onPick,
  });
});

it('is 240 high unless told otherwise', () => {
  const { view } = setup({});
  expect(view.getByLabelText('แผนที่')).toHaveStyle({ height: 240 });
});

it('does not rebuild for a new pick handler or a new height', () => {
  const { update } = setup({ pickup: PICKUP, onPick: () => {}, height: 300 });
  const page = html();
  // The pickup is a new object with equal coordinates, and the handler is a new function. Only the
  // presence of a handler is part of the page, not which one it is.
  update({ pickup: { ...PICKUP }, onPick: () => {}, height: 280 });
  expect(html()).toBe(page);
});

it('builds a new page with the driver and own position of that moment, then carries on from them', () => {
  const me = { lat: 7.01, lng: 100.47 };
  const { update } = setup({ pickup: PICKUP, center: me, driver: { lat: 7.0, lng: 100.45 } });
  update({ pickup: PICKUP, center: me, driver: { lat: 7.0, lng: 100.46 } });
  // The position 100.45 was built into the page; only the move to 100.46 was sent.
  expect(mockWebView.injected).toHaveLength(1);

  const moved = { lat: 7.0, lng: 100.47 };
  // The destination and the car change in one render. The car's 100.47 goes into the new page,
  // which then counts as already told, so the next script is for 100.48.
  update({ pickup: PICKUP, dest: DEST, center: me, driver: moved });
  expect(settingsOf(html())).toMatchObject({ dest: DEST, driver: moved, me });
  // The new page starts with the car where it is: no call repeats it.
  expect(mockWebView.injected).toHaveLength(1);

  update({ pickup: PICKUP, dest: DEST, center: me, driver: { lat: 7.0, lng: 100.48 } });
  expect(mockWebView.injected.at(-1)).toBe(driverCall({ lat: 7.0, lng: 100.48 }));
  expect(mockWebView.injected).toHaveLength(2);
});

// A latitude given as text, an unknown type and text that is not JSON are each dropped without an
// error.
it.each([
  ['{"type":"pick","lat":6.95,"lng":100.41}', [{ lat: 6.95, lng: 100.41 }]],
  ['{"type":"pick","lat":"6.95","lng":100.41}', []],
  ['{"type":"hello"}', []],
  ['not json', []],
])('hands the page message %s to the pick handler only when well formed', (data, picks) => {
  const onPick = jest.fn();
  setup({ pickup: PICKUP, onPick });
  act(() => mockWebView.props!.onMessage({ nativeEvent: { data } }));
  expect(onPick.mock.calls.map((c) => c[0])).toEqual(picks);
});

it('ignores picks when there is no pick handler', () => {
  setup({ pickup: PICKUP });
  expect(() =>
    mockWebView.props!.onMessage({ nativeEvent: { data: '{"type":"pick","lat":1,"lng":2}' } }),
  ).not.toThrow();
  expect(settingsOf(html()).pick).toBe(false);
});

it('reloads the page once in a new language, with the car where it is, then carries on', () => {
  const trip = { pickup: PICKUP, dest: DEST, height: 320 };
  const { update, view } = setup({ ...trip, driver: { lat: 7.0, lng: 100.45 } });
  try {
    act(() => setCurrentLanguage('en'));
    expect(view.getByLabelText('Map')).toBeTruthy();
    expect(html()).toContain('<html lang="en">');
    expect(settingsOf(html())).toMatchObject({
      pickup: PICKUP,
      dest: DEST,
      driver: { lat: 7.0, lng: 100.45 },
    });
    expect(mockWebView.loads).toBe(2);
    expect(mockWebView.injected).toEqual([]);
    update({ ...trip, driver: { lat: 7.0, lng: 100.46 } });
    expect(mockWebView.loads).toBe(2);
    expect(mockWebView.injected).toEqual([driverCall({ lat: 7.0, lng: 100.46 })]);
  } finally {
    // The language is held outside the component and would carry over into later tests, so it is
    // put back even when an expectation above fails.
    act(() => setCurrentLanguage('th'));
  }
  expect(view.getByLabelText('แผนที่')).toBeTruthy();
});

describe('coming back from a failure', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const say = (data: string) => act(() => mockWebView.props!.onMessage({ nativeEvent: { data } }));
  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it.each([
    ['the load fails', 'onError'],
    ['the page answers with an HTTP error', 'onHttpError'],
    ["Android ends the web view's process", 'onRenderProcessGone'],
    ["iOS ends the web view's process", 'onContentProcessDidTerminate'],
  ])('loads the page again in a new web view when %s', (_, handler) => {
    setup({ pickup: PICKUP, dest: DEST });
    say('{"type":"ready"}');
    expect(mockWebView.loads).toBe(1);
    act(() => mockWebView.props![handler]({ nativeEvent: {} }));
    // The first pause is 1000 ms: nothing at 999, the reload at the next one.
    after(999);
    expect(mockWebView.loads).toBe(1);
    after(1);
    expect(mockWebView.loads).toBe(2);
    // The same page, in a web view of its own.
    expect(settingsOf(html())).toMatchObject({ pickup: PICKUP, dest: DEST });
  });

  it('waits longer after each failure in a row, and starts over once a page is drawn', () => {
    setup({ pickup: PICKUP });
    // Each row is the pause and the load count after it. The first render is load 1, so the three
    // failures lead to 2, 3 and 4, with the pause doubling each time.
    for (const [pause, loads] of [
      [1000, 2],
      [2000, 3],
      [4000, 4],
    ]) {
      // An error and the process end of one failure count once.
      act(() => mockWebView.props!.onError({ nativeEvent: {} }));
      act(() => mockWebView.props!.onRenderProcessGone({ nativeEvent: {} }));
      after(pause - 1);
      expect(mockWebView.loads).toBe(loads - 1);
      after(1);
      expect(mockWebView.loads).toBe(loads);
    }
    // The last pause was 4000 ms; after "ready" the next failure waits 1000 again and gives load
    // 5.
    say('{"type":"ready"}');
    act(() => mockWebView.props!.onError({ nativeEvent: {} }));
    after(1000);
    expect(mockWebView.loads).toBe(5);
  });

  it('loads again a page that cannot draw, or never says it is drawn', () => {
    setup({ pickup: PICKUP });
    say('{"type":"failed"}');
    after(1000);
    expect(mockWebView.loads).toBe(2);
    // The second page stays silent. One millisecond short of the limit nothing happens; reaching
    // it counts as a failure, and the reload comes only after a further pause.
    after(MAP_READY_LIMIT_MS - 1);
    expect(mockWebView.loads).toBe(2);
    after(1 + reloadDelay(2));
    expect(mockWebView.loads).toBe(3);
    say('{"type":"ready"}');
    // Once "ready" has been said, the limit no longer applies, however long the page stays up.
    after(MAP_READY_LIMIT_MS * 3);
    expect(mockWebView.loads).toBe(3);
  });

  it('a page loaded again gets the car and the own position where they are now', () => {
    const trip = { pickup: PICKUP, dest: DEST };
    const { update } = setup({ ...trip, driver: { lat: 7.0, lng: 100.45 } });
    say('{"type":"ready"}');
    update({ ...trip, driver: { lat: 7.0, lng: 100.46 }, center: { lat: 7.01, lng: 100.47 } });
    // Drops the scripts sent to the first page, so what follows shows only what the reloaded one
    // receives.
    mockWebView.injected = [];
    act(() => mockWebView.props!.onRenderProcessGone({ nativeEvent: {} }));
    after(1000);
    // The reload has happened, but positions are held back until the page says it is ready, since
    // a script run earlier could find no function to call.
    expect(mockWebView.injected).toEqual([]);
    say('{"type":"ready"}');
    expect(mockWebView.injected).toEqual([
      driverCall({ lat: 7.0, lng: 100.46 }),
      meCall({ lat: 7.01, lng: 100.47 }),
    ]);
    // Nothing is repeated to a page that has it.
    say('{"type":"ready"}');
    expect(mockWebView.injected).toHaveLength(2);
  });
});
