// What a screen reader finds to move by on the screens with no header bar of their own, and the
// language options read each in its own voice.
import { render, screen } from '@testing-library/react-native';

import { RecentTrips } from '@/screens/home/RecentTrips';
import { SearchCard } from '@/screens/home/SearchCard';
import NotFound from '@/screens/NotFound';
import { LANGUAGE_NAMES, LanguageSwitch } from '@/ui/components';

jest.mock('expo-router', () => ({ useRouter: () => ({ replace: jest.fn() }) }));

/** Each heading's text and level (1 unless it says otherwise). */
function headings(): [string, number][] {
  return screen
    .getAllByRole('header')
    .map((node) => [[node.props.children].flat().join(''), Number(node.props['aria-level'] ?? 1)]);
}

it('makes the home question the top heading and the recent trips one below', () => {
  render(
    <>
      <SearchCard name="มานี" onBook={() => {}} />
      <RecentTrips
        trips={[]}
        firstLoad={false}
        failed={false}
        onOpenTrip={() => {}}
        onSeeAll={() => {}}
      />
    </>,
  );
  expect(headings()).toEqual([
    ['จะไปไหนดีวันนี้?', 1],
    ['การเดินทางล่าสุด', 2],
  ]);
});

it('gives the not-found page no second top heading under its header bar title', () => {
  render(<NotFound />);
  expect(headings()).toEqual([['ไม่พบหน้านี้', 2]]);
});

it('marks each language option with its language', () => {
  render(<LanguageSwitch />);
  expect(
    screen.getAllByRole('radio').map((node) => [node.props.accessibilityLabel, node.props.lang]),
  ).toEqual(Object.entries(LANGUAGE_NAMES).map(([language, name]) => [name, language]));
});
