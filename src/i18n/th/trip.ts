// The customer's trip screen: the pill, the notices, the driver card, the timeline, rating,
// tip, chat, cancelling, the SOS share text, and the fallback messages of the customer calls.
export const trip = {
  notFound: 'ไม่พบการจอง',
  refreshFailed: 'โหลดสถานะไม่สำเร็จ',
  liveOn: 'อัปเดตสด',
  liveOff: 'ไม่ได้อัปเดตสด',
  etaToDestination: 'ถึงปลายทางใน',
  etaToPickup: 'คนขับถึงจุดรับใน',
  driverAtPickup: 'คนขับถึงจุดรับแล้ว',
  scheduled: (when: string) => `จองล่วงหน้า · ${when}`,
  noDriverNotice: 'คิวรถเต็มชั่วคราว — ระบบกำลังหาคนขับให้ต่อเนื่อง จะแจ้งเตือนทันทีที่พบ (ยกเลิกได้ทุกเมื่อด้านล่าง)',
  callDriver: 'โทรหาคนขับ',
  timeline: 'ขั้นตอนการเดินทาง',
  /** Each timeline step as a screen reader reads it: done, the current one, or still ahead. */
  step: {
    done: (label: string) => `${label} · ผ่านแล้ว`,
    current: (label: string) => `${label} · ขั้นตอนปัจจุบัน`,
    ahead: (label: string) => `${label} · ยังไม่ถึง`,
  },
  /** Spoken aloud as the trip moves on. */
  announce: {
    status: (label: string) => `สถานะการเดินทาง: ${label}`,
  },
  rating: {
    title: 'ให้คะแนนการเดินทาง',
    group: 'คะแนน',
    star: (stars: number) => `ให้ ${stars} ดาว`,
    send: 'ส่งคะแนน',
    thanks: (stars: string, _count: number) => `ขอบคุณสำหรับ ${stars} — แล้วพบกันใหม่`,
    /** The thank-you row read aloud: a screen reader names the stars' glyph, not their count. */
    thanksSpoken: (count: number) => `ขอบคุณสำหรับคะแนน ${count} ดาว — แล้วพบกันใหม่`,
    failed: 'ให้คะแนนไม่สำเร็จ',
  },
  tip: {
    title: 'ให้ทิปคนขับ',
    hint: 'ทิปเข้าคนขับเต็มจำนวน — จ่ายด้วยบัตร ถามยืนยันก่อนตัดเงินทุกครั้ง',
    amount: (amount: string) => `ให้ทิป ${amount}`,
    given: (amount: string) => `ให้ทิปแล้ว ${amount}`,
    thanks: 'ขอบคุณที่ให้ทิปคนขับ 🙏',
    signInTitle: 'ต้องเข้าสู่ระบบ',
    signInMessage: 'เข้าสู่ระบบเพื่อให้ทิปคนขับ',
    askTitle: (amount: string) => `ให้ทิป ${amount}`,
    fromCard: (card: string) => `ตัดจากบัตร ${card}`,
    chooseCard: 'เลือกบัตรที่จะตัดเงิน',
    noCard: 'ยังไม่มีบัตร — เพิ่มบัตรที่นี่เพื่อให้ทิป (จ่ายค่าโดยสารเป็นเงินสดก็ให้ทิปด้วยบัตรได้)',
    addCard: 'เพิ่มบัตรใบใหม่',
    cardsOff: 'ตอนนี้ยังเพิ่มบัตรไม่ได้ ลองใหม่ภายหลัง',
    confirm: (amount: string, card: string) => `ยืนยันให้ทิป ${amount} จากบัตร ${card}`,
    notNow: 'ไม่ให้ทิป',
    failedTitle: 'ให้ทิปไม่สำเร็จ',
  },
  chat: {
    title: 'แชทกับคนขับ / เจ้าหน้าที่',
    empty: 'ยังไม่มีข้อความ — สอบถามได้เลย',
    placeholder: 'พิมพ์ข้อความ…',
    input: 'พิมพ์ข้อความ',
    send: 'ส่งข้อความ',
    failed: 'ส่งข้อความไม่สำเร็จ',
  },
  cancel: {
    button: 'ยกเลิกการเดินทาง',
    confirmTitle: 'ยกเลิกการเดินทาง?',
    confirmMessage: 'ต้องการยกเลิกการเรียกรถนี้หรือไม่ — ยังไม่มีการตัดเงิน',
    confirmPending: 'ต้องการยกเลิกการเรียกรถนี้หรือไม่ — ยังไม่มีการตัดเงิน การชำระที่รออยู่จะถูกยกเลิกด้วย',
    confirmPaid: (amount: string, tel: string, email: string) =>
      `การเดินทางนี้ชำระแล้ว ${amount} — เมื่อยกเลิก ระบบจะไม่คืนเงินให้อัตโนมัติ ` +
      `ติดต่อเจ้าหน้าที่เพื่อขอคืนเงิน: LINE, โทร ${tel} หรืออีเมล ${email}`,
    keep: 'ไม่ยกเลิก',
    confirm: 'ยกเลิกการเดินทาง',
    failed: 'ยกเลิกไม่สำเร็จ',
    afterUnpaid: 'ยกเลิกแล้ว — ไม่มีการตัดเงิน',
    afterPaid: (amount: string) =>
      `ยกเลิกแล้ว — ยอดที่ชำระ ${amount} ยังไม่ได้คืนอัตโนมัติ ติดต่อเจ้าหน้าที่ด้านล่างเพื่อขอคืนเงิน`,
  },
  share: {
    opening: 'ฉันกำลังเดินทางกับ TARVELO 🚕',
    job: (code: string) => `งาน #${code}`,
    driver: (name: string) => ` · คนขับ ${name}`,
    destination: (place: string) => `ปลายทาง: ${place}`,
    live: (link: string) => `ติดตามสด: ${link}`,
    copied: 'คัดลอกข้อความแล้ว',
    copyToShare: 'คัดลอกข้อความนี้เพื่อแชร์',
  },
  // What the other customer calls say when the backend gives no words of its own (the trip's
  // own calls say what the screen says).
  calls: {
    createBooking: 'เรียกรถไม่สำเร็จ',
    myBookings: 'โหลดรายการไม่สำเร็จ',
    quote: 'โหลดราคาไม่สำเร็จ',
    coupon: 'ตรวจคูปองไม่สำเร็จ',
    points: 'โหลดแต้มไม่สำเร็จ',
    driverApplication: 'โหลดสถานะไม่สำเร็จ',
    applyDriver: 'ส่งคำขอไม่สำเร็จ',
  },
};
