import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Job } from '@/core/records';
import { job as jobSchema } from '@/core/schemas/driver';

import { PaymentView } from '../PaymentView';

// A metered job as the backend sends it once the meter amount is in.
function pricedJob(extra: Record<string, unknown>): Job {
  return jobSchema.parse({
    id: 7,
    code: '1007',
    status: 'in_progress',
    destination: 'เซ็นทรัล หาดใหญ่',
    vehicle: 'sedan',
    fareMode: 'meter',
    price: 380,
    customerName: 'สมหญิง',
    paymentMethod: 'cash',
    paymentStatus: 'pending',
    ...extra,
  });
}

describe('the driver collects what the passenger owes', () => {
  it.each([
    // [job fields, amount shown and confirmed, discount line or none]
    [
      { discount: 50, affiliateCode: 'WELCOME50' },
      '฿330',
      'ค่าโดยสาร ฿380 · ส่วนลด −฿50 (โค้ด WELCOME50)',
    ],
    [{ discount: 38, affiliateCode: null }, '฿342', 'ค่าโดยสาร ฿380 · ส่วนลด −฿38'],
    [{ discount: 0 }, '฿380', null],
    [{}, '฿380', null],
    [
      { price: 1250, discount: 100, affiliateCode: 'AIRPORT100' },
      '฿1,150',
      'ค่าโดยสาร ฿1,250 · ส่วนลด −฿100 (โค้ด AIRPORT100)',
    ],
  ])('%j: asks for %s', (extra, due, line) => {
    const onConfirmCash = jest.fn();
    render(<PaymentView job={pricedJob(extra)} busy={false} onConfirmCash={onConfirmCash} />);
    expect(screen.getByTestId('payment-due')).toHaveTextContent(due);
    expect(screen.getByText('เงินสด · รอชำระ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(`ยืนยันรับเงินสด ${due}`));
    expect(onConfirmCash).toHaveBeenCalledTimes(1);
    expect(onConfirmCash).toHaveBeenCalledWith(due);
    if (line === null) {
      expect(screen.queryByTestId('payment-discount')).toBeNull();
    } else {
      expect(screen.getByTestId('payment-discount')).toHaveTextContent(line);
      // What the driver earns stays the whole fare: the discount is the service's.
      expect(screen.getByText(/คุณได้รับเต็ม/)).toHaveTextContent(
        `คุณได้รับเต็ม ${line.split(' · ')[0].replace('ค่าโดยสาร ', '')} — ส่วนลดบริษัทเป็นผู้ออก`,
      );
    }
    // The fare before the discount is never the amount the driver is told to collect.
    if (due !== '฿380') expect(screen.queryByLabelText('ยืนยันรับเงินสด ฿380')).toBeNull();
  });
});
