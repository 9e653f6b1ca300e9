// The trip's payment block: the methods, what each one needs, the wait for the payment, the
// bank and card panels, and the fallback messages of the payment and card calls.
export const payment = {
  title: 'ชำระค่าโดยสาร',
  methods: {
    promptpay: { label: 'พร้อมเพย์ (QR)', sub: 'สแกนจ่ายจากแอปธนาคาร' },
    card: { label: 'บัตรเครดิต/เดบิต', sub: 'Visa / Mastercard' },
    // The label stays in English in both languages; a screen reader says this instead.
    mobileBanking: {
      label: 'Mobile Banking',
      sub: 'เปิดแอปธนาคารยืนยัน',
      a11y: 'จ่ายผ่านแอปธนาคาร (Mobile Banking)',
    },
    cash: { label: 'เงินสด', sub: 'จ่ายกับคนขับปลายทาง' },
  },
  paid: 'ชำระเงินแล้ว',
  paidAmount: (amount: string) => `ชำระเงินแล้ว · ${amount}`,
  discount: (fare: string, discount: string) => `ค่าโดยสาร ${fare} · ส่วนลด −${discount}`,
  discountCode: (code: string) => ` (โค้ด ${code})`,
  testMode: 'โหมดทดสอบ — ยังไม่ตัดเงินจริง',
  qrImage: 'QR พร้อมเพย์',
  qrHint: 'สแกน QR นี้ด้วยแอปธนาคารเพื่อจ่าย',
  cashNote: 'จ่ายเงินสดกับคนขับเมื่อถึงปลายทาง',
  bankAppNote: 'ยืนยันการจ่ายในแอปธนาคารของคุณ',
  reopenBankApp: 'เปิดแอปธนาคารอีกครั้ง',
  cardPending: 'กำลังดำเนินการชำระด้วยบัตร…',
  changeMethod: 'เปลี่ยนวิธีชำระเงิน',
  wait: {
    waiting: 'รอยืนยันการชำระเงิน…',
    expiresIn: (countdown: string) => `  ·  หมดเวลาใน ${countdown}`,
    recheck: 'ฉันจ่ายแล้ว — ตรวจสอบสถานะ',
    notYetPaid: 'ยังไม่พบยอดเข้า — ถ้าเพิ่งโอน รอสักครู่แล้วกดอีกครั้ง',
    recheckFailed: 'ตรวจสอบไม่สำเร็จ ลองใหม่อีกครู่',
  },
  bank: {
    title: 'เลือกธนาคาร',
    close: 'ยกเลิก',
    closeLabel: 'ยกเลิกการเลือกธนาคาร',
  },
  card: {
    title: 'กรอกข้อมูลบัตร',
    number: 'หมายเลขบัตร',
    name: 'ชื่อบนบัตร',
    expiry: 'MM/YY',
    expiryLabel: 'วันหมดอายุบัตร',
    cvc: 'CVC',
    cvcLabel: 'รหัส CVC',
    keep: 'เก็บบัตรนี้ไว้ใช้ครั้งต่อไป',
    pay: (amount: string) => `จ่าย ${amount}`,
    close: 'ยกเลิก',
    closeLabel: 'ยกเลิกการกรอกบัตร',
  },
  startFailed: 'เริ่มการจ่ายเงินไม่สำเร็จ',
  cardNotSetUp: 'ยังไม่ได้ตั้งค่าบัตร (ต้องมี Omise public key)',
  cardRefused: 'บัตรไม่ถูกต้อง',
  keepCardFailed: 'ผูกบัตรไม่สำเร็จ',
  // The last attempt came back refused (the issuer's page or the bank said no).
  cardDeclined: 'บัตรถูกปฏิเสธ ลองบัตรอื่นหรือวิธีอื่น',
  payDeclined: 'การจ่ายเงินไม่สำเร็จ ลองใหม่หรือเลือกวิธีอื่น',
  // What the other payment and card calls say when the backend gives no words of its own (the
  // block's own calls say what the block says).
  calls: {
    config: 'โหลดตัวเลือกจ่ายเงินไม่สำเร็จ',
    savedCard: 'จ่ายด้วยบัตรไม่สำเร็จ',
    tip: 'ให้ทิปไม่สำเร็จ',
    listCards: 'โหลดบัตรไม่สำเร็จ',
    deleteCard: 'ลบบัตรไม่สำเร็จ',
  },
};
