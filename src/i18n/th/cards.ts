// The payment methods of the profile: PromptPay, the saved cards and the card form.
export const cards = {
  promptPay: 'พร้อมเพย์ / QR',
  // A fixed fare is paid before the trip, a metered one at its end: the line names neither.
  promptPaySub: 'สแกน QR จ่ายในแอป — พร้อมใช้งาน',
  available: 'ใช้ได้',
  addCard: 'ผูกบัตรเครดิต/เดบิต',
  addCardSoonSub: 'บันทึกบัตรไว้ จ่ายเร็วขึ้นทุกทริป',
  soon: 'เร็วๆ นี้',
  /** "หมดอายุ 03/27": month and year already written with two digits each. */
  expires: (month: string, year: string) => `หมดอายุ ${month}/${year}`,
  deleteA11y: (card: string) => `ลบบัตร ${card}`,

  number: 'เลขบัตร',
  nameOnCard: 'ชื่อบนบัตร',
  expiryPlaceholder: 'MM/YY',
  expiryA11y: 'วันหมดอายุบัตร',
  cvcPlaceholder: 'CVC',
  cvcA11y: 'รหัส CVC',
  cancel: 'ยกเลิก',
  cancelA11y: 'ยกเลิกการผูกบัตร',
  save: 'บันทึกบัตร',
  note: '🔒 บัตรเข้ารหัสผ่าน Omise โดยตรง — ระบบเราไม่เก็บเลขบัตรเต็ม',

  badExpiryTitle: 'วันหมดอายุไม่ถูกต้อง',
  badExpiryMessage: 'กรอกเป็น MM/YY เช่น 09/28',
  alreadyKept: 'บัตรนี้บันทึกไว้แล้ว',
  addFailed: 'ผูกบัตรไม่สำเร็จ',
  deleteTitle: 'ลบบัตร',
  deleteQuestion: 'ต้องการลบบัตรนี้ใช่ไหม?',
  delete: 'ลบ',
  deleteFailed: 'ลบไม่สำเร็จ',
};
