// Times show on Thailand's clock; a phone set to another zone is told so beside each time, and
// a phone in Thailand's zone is not bothered with it.
import { render, screen } from '@testing-library/react-native';

import type { BookingMessage, EarningsTrip } from '@/core/records';
import { PickupTimeSection } from '@/screens/book/PickupTimeSection';
import { MessageBubble } from '@/screens/driverChat/MessageBubble';
import { TripRow } from '@/screens/earnings/TripRow';
import { thaiDate } from '@/testSupport/thaiTime';

/**
 * 14:03 on 5 January on Thailand's clock, since the month counts from 0. At seven hours ahead of
 * UTC that is 07:03 UTC, so the expected 14:03 cannot come from printing the UTC hours.
 */
const AT = thaiDate(2025, 0, 5, 14, 3).toISOString();

/** The phone's zone, as minutes behind UTC the way Date reports it. */
function phoneIn(minutesEast: number) {
  // Date counts zones east of UTC as negative, hence the minus: 8 * 60 goes in as 480 and comes
  // back as -480. Only this method is replaced; getHours and the like still follow the zone of the
  // machine running the tests.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-minutesEast);
}

// The spy sits on the shared Date prototype, so without this one test's zone would carry over into
// the next.
afterEach(() => jest.restoreAllMocks());

const PAGES = {
  'the pickup time field': {
    page: () => (
      <PickupTimeSection
        scheduleMode="later"
        onModeChange={() => {}}
        dayOffset={1}
        onDayChange={() => {}}
        timeText="14:00"
        onTimeChange={() => {}}
      />
    ),
    abroad: 'เวลาประเทศไทย',
    home: null,
  },
  'a chat message': {
    page: () => (
      <MessageBubble
        message={
          { sender: 'customer', name: 'แอน', text: 'ถึงแล้วค่ะ', createdAt: AT } as BookingMessage
        }
      />
    ),
    abroad: '14:03 · เวลาประเทศไทย',
    home: '14:03',
  },
  'a trip of the earnings': {
    page: () => (
      <TripRow
        trip={
          {
            code: 'TV001',
            destination: 'เซ็นทรัล',
            at: AT,
            amount: 350,
            night: false,
          } as EarningsTrip
        }
        first
        last
      />
    ),
    abroad: '5 ม.ค. 14:03 · เวลาประเทศไทย',
    home: '5 ม.ค. 14:03',
  },
} as const;

// The rename to Page matters: JSX takes a lower-case tag for a built-in element, not a component.
describe.each(Object.entries(PAGES))('%s', (_name, { page: Page, abroad, home }) => {
  it('says "เวลาประเทศไทย" on a phone set to Kuala Lumpur time', () => {
    phoneIn(8 * 60);
    render(<Page />);
    expect(screen.getByText(abroad)).toBeTruthy();
  });

  it("says nothing more on a phone that keeps Thailand's time", () => {
    phoneIn(7 * 60);
    render(<Page />);
    // The pattern also matches inside a longer text, so a note joined to the time, as in "14:03 ·
    // เวลาประเทศไทย", would be caught too.
    expect(screen.queryByText(/เวลาประเทศไทย/)).toBeNull();
    if (home !== null) expect(screen.getByText(home)).toBeTruthy();
  });
});
