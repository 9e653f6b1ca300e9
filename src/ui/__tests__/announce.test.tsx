/*
 * Checks which of the platform's two announcement calls receives a line, and when an error line
 * speaks at all. Both calls are spied on for the whole file and emptied before each test, so
 * counts do not carry over. The ErrorLine tests read the same spies, following a changed message
 * down to the platform call.
 */
import { AccessibilityInfo } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { announce } from '@/ui/announce';
import { ErrorLine } from '@/ui/components';

const plain = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
const queued = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');

beforeEach(() => {
  plain.mockReset();
  queued.mockReset();
});

/** Every line said so far, whichever call said it. */
function said(): string[] {
  // Plain calls come first and queued ones after, so this is not the order of speaking. It serves
  // to ask whether anything was said.
  return [...plain.mock.calls.map((c) => c[0]), ...queued.mock.calls.map((c) => c[0])];
}

describe('announce on the phone', () => {
  it('says an assertive line at once and queues a polite one behind what is being read', () => {
    announce('คนขับถึงจุดรับแล้ว', 'assertive');
    expect(plain).toHaveBeenCalledWith('คนขับถึงจุดรับแล้ว');
    announce('สถานะการเดินทาง: กำลังเดินทาง');
    expect(queued).toHaveBeenCalledWith('สถานะการเดินทาง: กำลังเดินทาง', { queue: true });
  });

  it.each(['', '   '])('says nothing for the blank line %p', (line) => {
    announce(line, 'assertive');
    announce(line);
    expect(said()).toEqual([]);
  });
});

describe('ErrorLine', () => {
  it('shows and says each new text once, not again on a re-render with the same one', () => {
    const view = render(<ErrorLine message={null} />);
    expect(said()).toEqual([]);
    view.rerender(<ErrorLine message="ส่งรหัสไม่สำเร็จ" />);
    expect(screen.getByText('ส่งรหัสไม่สำเร็จ')).toBeTruthy();
    view.rerender(<ErrorLine message="ส่งรหัสไม่สำเร็จ" />);
    expect(plain.mock.calls).toEqual([['ส่งรหัสไม่สำเร็จ']]);
    view.rerender(<ErrorLine message="รหัสไม่ถูกต้อง" />);
    expect(plain.mock.calls).toEqual([['ส่งรหัสไม่สำเร็จ'], ['รหัสไม่ถูกต้อง']]);
  });

  it('says the same text again when it has gone and comes back', () => {
    const view = render(<ErrorLine message="รหัสไม่ถูกต้อง" />);
    // Passing through null is what makes the same text new again; a direct re-render with it stays
    // silent, as the test above shows.
    view.rerender(<ErrorLine message={null} />);
    expect(screen.queryByText('รหัสไม่ถูกต้อง')).toBeNull();
    view.rerender(<ErrorLine message="รหัสไม่ถูกต้อง" />);
    expect(plain.mock.calls).toEqual([['รหัสไม่ถูกต้อง'], ['รหัสไม่ถูกต้อง']]);
  });
});
