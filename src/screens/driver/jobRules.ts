// What the active job panel shows for a job: its heading, its one next step, where navigation
// goes, and the payment wording.
import { isBlank } from '@/core/blank';
import type { Job } from '@/core/records';
import type { Catalogue } from '@/i18n/catalogue';

/** The console's texts in the language shown. */
export type DriverTexts = Catalogue['driver'];

export function statusHeading(t: DriverTexts, status: string): string {
  switch (status) {
    case 'accepted':
    case 'arrived':
    case 'in_progress':
      return t.job.headings[status];
    default:
      return status;
  }
}

/** The label of the customer's payment method; null for a method the app does not know. */
export function paymentMethodLabel(
  t: DriverTexts,
  method: string | null | undefined,
): string | null {
  const { methods } = t.payment;
  switch (method ?? '') {
    case '':
      return methods.none;
    case 'cash':
    case 'promptpay':
    case 'card':
    case 'mobile_banking':
      return methods[method as Exclude<keyof typeof methods, 'none'>];
    default:
      return null;
  }
}

export function paymentStatusWord(t: DriverTexts, status: string | null | undefined): string {
  if (status === 'paid') return t.payment.paid;
  if (status === 'pending') return t.payment.pending;
  return t.payment.unpaid;
}

export type JobStep = 'arrive' | 'start' | 'price' | 'payment' | 'complete' | 'none';

export function hasPrice(job: Pick<Job, 'price'>): boolean {
  return job.price !== null && job.price !== undefined;
}

export function jobStep(job: Pick<Job, 'status' | 'fareMode' | 'price'>): JobStep {
  if (job.status === 'accepted') return 'arrive';
  if (job.status === 'arrived') return 'start';
  if (job.status !== 'in_progress') return 'none';
  if (job.fareMode === 'fixed') return 'complete';
  if (job.fareMode === 'meter') return hasPrice(job) ? 'payment' : 'price';
  return 'none';
}

/** The pickup while heading there (when it is known), otherwise the drop-off. */
export function navTarget(job: Pick<Job, 'status' | 'origin' | 'destination'>): string {
  // An origin of white space is no pickup: it would navigate nowhere.
  if (job.status === 'accepted' && !isBlank(job.origin)) return job.origin as string;
  return job.destination ?? '';
}
