import type { Booking } from '@/core/records';

/** A small booking; each test overrides what it is about. */
export function booking(change: Partial<Booking> = {}): Booking {
  return {
    token: 'tok-1',
    code: 'A12',
    status: 'ready',
    statusLabel: 'รับเรื่องแล้ว',
    origin: 'สนามบินหาดใหญ่',
    destination: 'เซ็นทรัล หาดใหญ่',
    price: null,
    messages: [],
    ...change,
  };
}
