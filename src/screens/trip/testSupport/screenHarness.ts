// Pieces the trip screen's tests share: letting pending answers land, and the customer calls the
// screen makes, each a bare mock for a test to answer.
import { act } from '@testing-library/react-native';

/** Lets pending answers land. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

/** For `jest.mock('@/backend/customer', …)`: every call the trip screen makes, none answering. */
export function tripCustomerCalls() {
  return {
    getBookingStatus: jest.fn(),
    cancelBooking: jest.fn(),
    getPaymentConfig: jest.fn(),
    startPayment: jest.fn(),
    recheckPayment: jest.fn(),
    tokenizeCard: jest.fn(),
    rateTrip: jest.fn(),
    listCards: jest.fn(),
    tipDriver: jest.fn(),
    sendBookingMessage: jest.fn(),
  };
}
