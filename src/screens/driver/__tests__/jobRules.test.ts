import {
  jobStep,
  navTarget,
  paymentMethodLabel,
  paymentStatusWord,
  sosShareMessage,
  statusHeading,
} from '../jobRules';

describe('statusHeading', () => {
  it.each([
    ['accepted', 'ไปรับลูกค้า'],
    ['arrived', 'ถึงจุดรับแล้ว'],
    ['in_progress', 'กำลังเดินทาง'],
    ['assigning', 'assigning'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('%s -> %s', (status, heading) => {
    expect(statusHeading(status)).toBe(heading);
  });
});

describe('payment wording', () => {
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
    expect(paymentMethodLabel(method)).toBe(label);
  });

  it.each([
    ['paid', 'จ่ายแล้ว'],
    ['pending', 'รอชำระ'],
    ['failed', 'ยังไม่จ่าย'],
    [undefined, 'ยังไม่จ่าย'],
  ])('status %p -> %p', (status, word) => {
    expect(paymentStatusWord(status)).toBe(word);
  });
});

describe('jobStep', () => {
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

it('builds the three-line SOS message', () => {
  expect(sosShareMessage({ code: 'TV12', customerName: 'มานี', destination: 'เบตง' })).toBe(
    'กำลังปฏิบัติงาน TARVELO Driver 🚕\nงาน #TV12 · ลูกค้า มานี\nปลายทาง: เบตง',
  );
});
