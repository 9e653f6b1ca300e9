/**
 * Thai wording for the three sign-in steps, phone, code and name, with the labels and errors
 * around them. Its inferred type is what the translations are checked against, so adding or
 * renaming a key here means changing them too.
 */
export const signIn = {
  tagline: 'บริการเรียกรถพรีเมียม',
  steps: {
    phone: { title: 'เข้าสู่ระบบ', subtitle: (_phone: string) => 'ใส่เบอร์โทรเพื่อเริ่มเรียกรถ' },
    code: { title: 'ยืนยัน OTP', subtitle: (phone: string) => `ใส่รหัส 6 หลักที่ส่งไปยัง ${phone}` },
    name: {
      title: 'ยินดีต้อนรับ!',
      // Ignores the number, but declares it so that the three subtitles can be called alike.
      subtitle: (_phone: string) => 'บอกชื่อของคุณ เพื่อให้บริการเป็นส่วนตัวขึ้น',
    },
  },
  phoneLabel: 'เบอร์โทรศัพท์',
  /** Under the phone field: a visitor's own number will do as well as a Thai one. */
  phoneHint: 'เบอร์ไทย หรือเบอร์ต่างประเทศที่ขึ้นต้นด้วย + และรหัสประเทศ',
  requestCode: 'ขอรหัส OTP',
  codeLabel: 'รหัส OTP',
  verify: 'ยืนยัน',
  changePhone: 'เปลี่ยนเบอร์',
  // Takes the seconds left; `resendNow` is the wording without a countdown.
  resendIn: (seconds: number) => `ส่งรหัสอีกครั้งได้ใน ${seconds} วิ`,
  resendNow: 'ไม่ได้รับรหัส? ส่งอีกครั้ง',
  codeSent: 'ส่งรหัสไปที่เบอร์ของคุณแล้ว',
  devCode: (code: string) => `รหัสทดสอบ: ${code}`,
  nameLabel: 'ชื่อของคุณ',
  start: 'เริ่มใช้งาน',
  requestFailed: 'ขอรหัสไม่สำเร็จ',
  badPhone:
    'เบอร์มือถือไม่ถูกต้อง ใส่ 10 หลัก ขึ้นต้นด้วย 06, 08 หรือ 09 เช่น 081-234-5678 หรือเบอร์ต่างประเทศ เช่น +60 12-345 6789',
  verifyFailed: 'รหัสไม่ถูกต้อง',
  saveNameFailed: 'บันทึกไม่สำเร็จ',
};
