/*
 * Checks the timing of the web announcer: a region is emptied, filled after a short delay and
 * emptied again after the hold. Fake timers step through those moments exactly. The regions live
 * in the module and on the page, so they carry over from one test to the next.
 */
import { ANNOUNCE_DELAY_MS, ANNOUNCE_HOLD_MS, announce } from './announce.web';

function regionOf(politeness: string): HTMLElement | null {
  return document.querySelector(`[data-announcer="${politeness}"]`);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('announce on the web', () => {
  it('writes the line into a hidden live region of its politeness after a moment', () => {
    announce('งานใหม่เข้า! ฿350 · รับที่ สนามบินหาดใหญ่', 'assertive');
    const region = regionOf('assertive');
    expect(region?.getAttribute('aria-live')).toBe('assertive');
    expect(region?.getAttribute('aria-atomic')).toBe('true');
    expect(region?.getAttribute('style')).toContain('clip');
    // The region exists at once but stays empty until the delay has passed, so the text arrives as
    // a change inside a region already on the page.
    expect(region?.textContent).toBe('');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region?.textContent).toBe('งานใหม่เข้า! ฿350 · รับที่ สนามบินหาดใหญ่');

    announce('สถานะการเดินทาง: คนขับรับงาน');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(regionOf('polite')?.getAttribute('aria-live')).toBe('polite');
    expect(regionOf('polite')?.textContent).toBe('สถานะการเดินทาง: คนขับรับงาน');
    // Each politeness keeps its own region, made once.
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(2);
  });

  it('empties the region first, so the same line said twice is a change the reader hears', () => {
    announce('ชำระเงินแล้ว · ฿350');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    announce('ชำระเงินแล้ว · ฿350');
    expect(regionOf('polite')?.textContent).toBe('');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(regionOf('polite')?.textContent).toBe('ชำระเงินแล้ว · ฿350');
  });

  it('keeps only the last of lines said in a burst, and makes a new region if the page lost it', () => {
    announce('ก');
    announce('ข');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    // The second call cancels the first one's timer, so the earlier line is never written.
    expect(regionOf('polite')?.textContent).toBe('ข');
    // A removed element is no longer connected, so the next call must build a new region instead
    // of writing into the detached one.
    regionOf('polite')?.remove();
    announce('ค');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(regionOf('polite')?.textContent).toBe('ค');
  });

  it('takes a spoken line out of its region after a while, so it is not read later as news', () => {
    announce('รหัสไม่ถูกต้อง', 'assertive');
    // The line is written at 60 ms and due out at 10,060 ms, so at 10,059 ms it is still there.
    // The newer line then cancels that removal and gets its own 10,060 ms, which the last 1 ms
    // step completes.
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS + ANNOUNCE_HOLD_MS - 1);
    expect(regionOf('assertive')?.textContent).toBe('รหัสไม่ถูกต้อง');
    // A newer line is held its own full while, not cut short by the older one's clock.
    announce('คนขับถึงจุดรับแล้ว', 'assertive');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS + ANNOUNCE_HOLD_MS - 1);
    expect(regionOf('assertive')?.textContent).toBe('คนขับถึงจุดรับแล้ว');
    jest.advanceTimersByTime(1);
    expect(regionOf('assertive')?.textContent).toBe('');
  });
});
