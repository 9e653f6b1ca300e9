/*
 * Pins how a job's fields become what the driver reads and does next: the heading for its status,
 * the payment wording, the next step and the place to navigate to. The wording functions take a
 * catalogue, so they are checked in Thai and again in English. The step and the target depend on
 * the job alone.
 */
import {
  jobStep,
  navTarget,
  paymentMethodLabel,
  paymentStatusWord,
  statusHeading,
} from '../jobRules';
import { en } from '@/i18n/en';
import { th } from '@/i18n/th';

const t = th.driver;

describe('statusHeading', () => {
  // An unknown status is shown as it came. "constructor" is there because every plain object
  // inherits a property of that name, so a bare lookup in a table would return a function instead
  // of text.
  it.each([
    ['accepted', 'ไปรับลูกค้า'],
    ['arrived', 'ถึงจุดรับแล้ว'],
    ['in_progress', 'กำลังเดินทาง'],
    ['assigning', 'assigning'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('%s -> %s', (status, heading) => {
    expect(statusHeading(t, status)).toBe(heading);
  });
});

describe('payment wording', () => {
  // No method yet (undefined, null or empty) has its own wording, while an unknown method gives
  // null so that the caller can tell the two apart. "toString" guards against inherited properties
  // again.
  it.each([
    ['cash', 'เงินสด'],
    ['promptpay', 'พร้อมเพย์ QR'],
    ['card', 'บัตรเครดิต'],
    ['mobile_banking', 'Mobile banking'],
    [undefined, 'รอลูกค้าเลือกวิธีจ่าย'],
    [null, 'รอลูกค้าเลือกวิธีจ่าย'],
    ['', 'รอลูกค้าเลือกวิธีจ่าย'],
    ['bitcoin', null],
    ['toString', null],
  ])('method %p -> %p', (method, label) => {
    expect(paymentMethodLabel(t, method)).toBe(label);
  });

  // A failed payment and an absent status read the same: unpaid.
  it.each([
    ['paid', 'จ่ายแล้ว'],
    ['pending', 'รอชำระ'],
    ['failed', 'ยังไม่จ่าย'],
    [undefined, 'ยังไม่จ่าย'],
  ])('status %p -> %p', (status, word) => {
    expect(paymentStatusWord(t, status)).toBe(word);
  });
});

describe('jobStep', () => {
  // For a metered trip under way, a null or undefined price means the reading is still to be
  // entered, but 0 counts as entered and moves on to payment. A fixed fare goes straight to
  // complete, even without a price. An unknown fare mode or any other status offers no step.
  it.each([
    [{ status: 'accepted', fareMode: 'meter', price: null }, 'arrive'],
    [{ status: 'arrived', fareMode: 'fixed', price: 500 }, 'start'],
    [{ status: 'in_progress', fareMode: 'meter', price: null }, 'price'],
    [{ status: 'in_progress', fareMode: 'meter', price: undefined }, 'price'],
    [{ status: 'in_progress', fareMode: 'meter', price: 0 }, 'payment'],
    [{ status: 'in_progress', fareMode: 'meter', price: 350 }, 'payment'],
    [{ status: 'in_progress', fareMode: 'fixed', price: 500 }, 'complete'],
    [{ status: 'in_progress', fareMode: 'fixed', price: null }, 'complete'],
    [{ status: 'in_progress', fareMode: 'other', price: 1 }, 'none'],
    [{ status: 'assigning', fareMode: 'meter', price: null }, 'none'],
    [{ status: 'completed', fareMode: 'fixed', price: 1 }, 'none'],
  ])('%o -> %s', (job, step) => {
    expect(jobStep(job as never)).toBe(step);
  });
});

describe('navTarget', () => {
  // The pickup is the target only while the job is accepted; from arrival on it is the
  // destination. A blank origin, even one made of a non-breaking space, falls back to the
  // destination so that navigation still has a place to go.
  it.each([
    [{ status: 'accepted', origin: 'สนามบินหาดใหญ่', destination: 'เซ็นทรัล' }, 'สนามบินหาดใหญ่'],
    [{ status: 'accepted', origin: '', destination: 'เซ็นทรัล' }, 'เซ็นทรัล'],
    [{ status: 'accepted', destination: 'เซ็นทรัล' }, 'เซ็นทรัล'],
    [{ status: 'accepted', origin: '  \u00a0', destination: 'เซ็นทรัล' }, 'เซ็นทรัล'],
    [{ status: 'arrived', origin: 'สนามบินหาดใหญ่', destination: 'เซ็นทรัล' }, 'เซ็นทรัล'],
    [{ status: 'in_progress', origin: 'สนามบินหาดใหญ่', destination: 'เซ็นทรัล' }, 'เซ็นทรัล'],
  ])('%o -> %s', (job, target) => {
    expect(navTarget(job as never)).toBe(target);
  });
});

describe('in English', () => {
  const e = en.driver;

  it.each([
    ['accepted', 'Pick up the passenger'],
    ['arrived', 'At the pickup'],
    ['in_progress', 'Passenger on board'],
    ['assigning', 'assigning'],
  ])('heading %s -> %s', (status, heading) => {
    expect(statusHeading(e, status)).toBe(heading);
  });

  it.each([
    ['cash', 'Cash'],
    ['promptpay', 'PromptPay QR'],
    ['card', 'Credit card'],
    ['mobile_banking', 'Mobile banking'],
    [undefined, 'Passenger yet to choose how to pay'],
    ['toString', null],
  ])('method %p -> %p', (method, label) => {
    expect(paymentMethodLabel(e, method)).toBe(label);
  });

  it.each([
    ['paid', 'Paid'],
    ['pending', 'Awaiting payment'],
    [undefined, 'Unpaid'],
  ])('status %p -> %p', (status, word) => {
    expect(paymentStatusWord(e, status)).toBe(word);
  });
});
