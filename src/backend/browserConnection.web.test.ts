/*
 * Drives the browser watcher with window events and a faked navigator.onLine, collects what it
 * reports in order, and puts the link back to true after each test.
 */
import { watchBrowserConnection } from './browserConnection.web';

function setOnLine(value: boolean): void {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => value });
}

afterEach(() => setOnLine(true));

it("passes on the browser's offline and online events until stopped", () => {
  const heard: boolean[] = [];
  const stop = watchBrowserConnection((online) => heard.push(online));
  expect(heard).toEqual([]);
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  stop();
  window.dispatchEvent(new Event('offline'));
  expect(heard).toEqual([false, true]);
});

it('says so at once when the page opens without a link', () => {
  setOnLine(false);
  const heard: boolean[] = [];
  const stop = watchBrowserConnection((online) => heard.push(online));
  // Stopping before the check is fine: the report is made during the call to watch, not by a later
  // event.
  stop();
  expect(heard).toEqual([false]);
});
