// What the active job panel shows for a job: its heading, its one next step, where navigation
// goes, and the payment wording.
import { isBlank } from '@/core/blank';
import type { Job } from '@/core/records';

export function statusHeading(status: string): string {
  switch (status) {
    case 'accepted':
      return 'ไปรับลูกค้า';
    case 'arrived':
      return 'ถึงจุดรับแล้ว';
    case 'in_progress':
      return 'กำลังเดินทาง';
    default:
      return status;
  }
}

/** The label of the customer's payment method; null for a method the app does not know. */
export function paymentMethodLabel(method: string | null | undefined): string | null {
  switch (method ?? '') {
    case '':
      return 'รอลูกค้าเลือกวิธีจ่าย';
    case 'cash':
      return 'เงินสด';
    case 'promptpay':
      return 'พร้อมเพย์ QR';
    case 'card':
      return 'บัตรเครดิต';
    case 'mobile_banking':
      return 'Mobile banking';
    default:
      return null;
  }
}

export function paymentStatusWord(status: string | null | undefined): string {
  if (status === 'paid') return 'จ่ายแล้ว';
  if (status === 'pending') return 'รอชำระ';
  return 'ยังไม่จ่าย';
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

export function sosShareMessage(job: Pick<Job, 'code' | 'customerName' | 'destination'>): string {
  return [
    'กำลังปฏิบัติงาน TARVELO Driver 🚕',
    `งาน #${job.code} · ลูกค้า ${job.customerName}`,
    `ปลายทาง: ${job.destination}`,
  ].join('\n');
}
