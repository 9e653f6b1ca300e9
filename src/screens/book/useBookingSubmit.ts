import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { createBooking } from '@/backend/customer';
import { tripPath } from '@/core/paths';
import type { Session } from '@/core/sessionTypes';
import { useBusyFlag } from '@/screens/hooks/useBusyFlag';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { shownFailure, type ShownMessage } from '@/screens/hooks/shownMessage';

import { buildBookingRequest, type BookingForm } from './bookingRequest';
import type { ScheduleMode } from './PickupTimeSection';
import { composeSchedule, type DayOffset } from './schedule';

export type SubmitValues = Omit<BookingForm, 'schedule'> & {
  scheduleMode: ScheduleMode;
  dayOffset: DayOffset;
  timeText: string;
  fixedPrice: number | null;
};

export type BookingSubmit = { busy: boolean; handleBook: () => void };

/** The error line of the booking screen: the backend's words or one of the screen's own. */
export type BookError = ShownMessage<'fixedNeedsDest' | 'badSchedule' | 'bookFailed'>;

/**
 * The submission: checks the fixed price and the later time, creates the booking and puts
 * its trip in place of this screen. A failure keeps every value and puts its message on
 * the error line.
 */
export function useBookingSubmit(
  session: Session | null,
  values: SubmitValues,
  setError: (error: BookError | null) => void,
): BookingSubmit {
  const router = useRouter();
  const isAlive = useIsAlive();
  // The button is disabled while busy, but two taps can land before it redraws.
  const { busy, busyRef: running, setBusy } = useBusyFlag();

  const handleBook = useCallback(() => {
    if (!session || running.current) return;
    if (values.fareMode === 'fixed' && values.fixedPrice === null) {
      setError({ own: 'fixedNeedsDest' });
      return;
    }
    let schedule = null;
    if (values.scheduleMode === 'later') {
      schedule = composeSchedule(values.dayOffset, values.timeText);
      if (!schedule) {
        setError({ own: 'badSchedule' });
        return;
      }
    }
    setError(null);
    setBusy(true);
    const request = buildBookingRequest({ ...values, schedule });
    createBooking(request, session.token)
      .then(
        (booking) => {
          if (isAlive()) router.replace(tripPath(booking.token));
        },
        (failure: unknown) => {
          if (isAlive()) setError(shownFailure(failure, 'bookFailed'));
        },
      )
      .finally(() => {
        running.current = false;
        if (isAlive()) setBusy(false);
      });
  }, [session, values, router, isAlive, setError, running, setBusy]);

  return { busy, handleBook };
}
