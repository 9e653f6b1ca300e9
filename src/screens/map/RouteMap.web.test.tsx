/*
 * Checks the web map by playing the page's side of the message bridge by hand. The frame gets a
 * stub window that records what is posted into it, and the message listeners are kept in a list,
 * so a test can hand them an event with a chosen source. The tests mount the map, change its props
 * or deliver page messages, then look at the frame's attributes and the recorded posts. The stub
 * window, the listener list and the language outlive a single test, so hooks put them back.
 */
import { act, render } from '@testing-library/react-native';

import { setCurrentLanguage } from '@/i18n/current';

import { RouteMap } from './RouteMap.web';
import type { RouteMapProps } from './routeMapTypes';
import { MAP_READY_LIMIT_MS, reloadDelay } from './useMapRecovery';

// The frame's window, as the component sees it through its ref.
const frameWindow = { postMessage: jest.fn() };
/**
 * Only the identity of this object matters: the component compares event.source with its own
 * frame's window.
 */
const otherWindow = { postMessage: jest.fn() };

let listeners: ((e: Partial<MessageEvent>) => void)[] = [];
const realAdd = window.addEventListener;
const realRemove = window.removeEventListener;

beforeEach(() => {
  frameWindow.postMessage.mockClear();
  listeners = [];
  // Other event types are dropped, so deliver cannot hand a map message to a listener meant for
  // something else.
  window.addEventListener = jest.fn((type: string, fn: any) => {
    if (type === 'message') listeners.push(fn);
  }) as any;
  window.removeEventListener = jest.fn((type: string, fn: any) => {
    // Removal goes by identity, as in a browser: passing a different function would leave the
    // listener in the list.
    listeners = listeners.filter((l) => l !== fn);
  }) as any;
});
afterEach(() => {
  window.addEventListener = realAdd;
  window.removeEventListener = realRemove;
});

const PICKUP = { lat: 7.0084, lng: 100.4747 };
const DEST = { lat: 6.9333, lng: 100.3925 };

function setup(initial: RouteMapProps) {
  const view = render(<RouteMap {...initial} />, {
    // Without a node mock the test renderer gives host elements a null ref, and the component
    // would post nothing and ignore incoming messages. Each iframe gets the same frameWindow, so
    // after a reload the new frame's messages still count as its own.
    createNodeMock: (el) => (el.type === 'iframe' ? { contentWindow: frameWindow } : null),
  });
  // Looked up anew on each call, because a reload replaces the iframe and an instance kept from
  // before would be the old one.
  const frame = () => view.UNSAFE_root.findByType('iframe' as any);
  return { view, frame, update: (p: RouteMapProps) => view.rerender(<RouteMap {...p} />) };
}
const deliver = (e: Partial<MessageEvent>) => act(() => listeners.forEach((l) => l(e)));

it('shows the page in a sandboxed frame without the app origin', () => {
  const { frame } = setup({ pickup: PICKUP });
  expect(frame().props.sandbox).toBe('allow-scripts');
  expect(frame().props.srcDoc).toContain('"pickup":{"lat":7.0084,"lng":100.4747}');
});

it('posts driver and own-position updates into the frame without rebuilding it', () => {
  const { frame, update } = setup({ pickup: PICKUP, dest: DEST });
  const page = frame().props.srcDoc;
  update({ pickup: PICKUP, dest: DEST, driver: { lat: 7, lng: 100.45 } });
  // The driver is repeated unchanged here, so exactly two posts in total show that a point is sent
  // only when it moved.
  update({
    pickup: PICKUP,
    dest: DEST,
    driver: { lat: 7, lng: 100.45 },
    center: { lat: 7.1, lng: 100.5 },
  });
  expect(frame().props.srcDoc).toBe(page);
  expect(frameWindow.postMessage.mock.calls).toEqual([
    ['{"type":"setDriver","lat":7,"lng":100.45}', '*'],
    ['{"type":"setMyLocation","lat":7.1,"lng":100.5}', '*'],
  ]);
});

it('rebuilds the frame when the destination changes', () => {
  const { frame, update } = setup({ pickup: PICKUP, dest: DEST, driver: { lat: 7, lng: 100.45 } });
  const page = frame().props.srcDoc;
  update({ pickup: PICKUP, dest: { lat: 6.95, lng: 100.4 }, driver: { lat: 7, lng: 100.45 } });
  expect(frame().props.srcDoc).not.toBe(page);
  expect(frame().props.srcDoc).toContain('"dest":{"lat":6.95,"lng":100.4}');
  // The rebuilt page is given the driver in its settings, so no post is needed for it.
  expect(frameWindow.postMessage).not.toHaveBeenCalled();
});

it('takes picks only from its own frame, and only well formed ones', () => {
  const onPick = jest.fn();
  setup({ onPick });
  const pick = '{"type":"pick","lat":6.95,"lng":100.41}';
  deliver({ source: otherWindow as any, data: pick });
  deliver({ source: null, data: pick });
  // Right source but a latitude given as text; the next one is an object, where the parser takes
  // only JSON text.
  deliver({ source: frameWindow as any, data: '{"type":"pick","lat":"6.95","lng":100.41}' });
  deliver({ source: frameWindow as any, data: { type: 'pick', lat: 1, lng: 2 } });
  expect(onPick).not.toHaveBeenCalled();
  deliver({ source: frameWindow as any, data: pick });
  expect(onPick).toHaveBeenCalledTimes(1);
  expect(onPick).toHaveBeenCalledWith({ lat: 6.95, lng: 100.41 });
});

it('uses the latest pick handler and stops listening when it closes', () => {
  const first = jest.fn();
  const second = jest.fn();
  const { update, view } = setup({ onPick: first });
  // The listener is added once, on mount, so it reaches the second handler through a ref refreshed
  // after each render.
  update({ onPick: second });
  deliver({ source: frameWindow as any, data: '{"type":"pick","lat":1,"lng":2}' });
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(listeners).toHaveLength(0);
});

describe('the language shown', () => {
  afterEach(() => act(() => setCurrentLanguage('th')));

  it('names the frame and builds the page in it, and builds it again when it changes', () => {
    const { frame, view } = setup({ pickup: PICKUP, dest: DEST, driver: { lat: 7, lng: 100.45 } });
    expect(frame().props.title).toBe('แผนที่');
    expect(frame().props.srcDoc).toContain('<html lang="th">');
    act(() => setCurrentLanguage('en'));
    expect(frame().props.title).toBe('Map');
    expect(view.getByLabelText('Map')).toBeTruthy();
    const page = frame().props.srcDoc;
    expect(page).toContain('<html lang="en">');
    // The rebuilt page keeps its positions and takes the car where it is now.
    expect(page).toContain('"dest":{"lat":6.9333,"lng":100.3925}');
    expect(page).toContain('"driver":{"lat":7,"lng":100.45}');
    expect(page).not.toMatch(/[\u0E00-\u0E7F]/);
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
  });
});

describe('coming back from a failure', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const from = (data: string) => deliver({ source: frameWindow as any, data });

  it('puts in a new frame when Leaflet did not load, and again when a frame says nothing', () => {
    const { frame } = setup({ pickup: PICKUP });
    const first = frame();
    const page = first.props.srcDoc;
    from('{"type":"failed"}');
    after(1000);
    const second = frame();
    expect(second).not.toBe(first);
    // The page text is the same, so it is the generation in the frame's key that forces the new
    // frame.
    expect(second.props.srcDoc).toBe(page);
    // The second frame never reports ready, so the wait covers the whole ready limit plus the
    // delay before the next reload.
    after(MAP_READY_LIMIT_MS + reloadDelay(2));
    expect(frame()).not.toBe(second);
  });

  it('hears "failed" only from its own frame', () => {
    const { frame } = setup({ pickup: PICKUP });
    const first = frame();
    // Reporting ready first rules out a reload for silence during the long wait below.
    from('{"type":"ready"}');
    deliver({ source: otherWindow as any, data: '{"type":"failed"}' });
    after(60000);
    expect(frame()).toBe(first);
  });

  it('a new frame gets the car where it is now once it is drawn', () => {
    const { update } = setup({ pickup: PICKUP, dest: DEST, driver: { lat: 7, lng: 100.45 } });
    from('{"type":"ready"}');
    update({ pickup: PICKUP, dest: DEST, driver: { lat: 7, lng: 100.46 } });
    from('{"type":"failed"}');
    after(1000);
    // Forgets what was posted to the first frame, so the one call expected below belongs to the
    // new one.
    frameWindow.postMessage.mockClear();
    from('{"type":"ready"}');
    expect(frameWindow.postMessage.mock.calls).toEqual([
      ['{"type":"setDriver","lat":7,"lng":100.46}', '*'],
    ]);
  });
});
