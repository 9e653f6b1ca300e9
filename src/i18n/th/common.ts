export const common = {
  languageSwitch: 'ภาษา',
  /** The one button of an alert that offers no choice. */
  /** What a spinner says to assistive technology while something loads or saves. */
  busy: 'กำลังโหลด',
  ok: 'ตกลง',
  /** Closes a menu laid over the screen. */
  close: 'ปิด',
  /** The link to the service's privacy notice, on sign-in and in the profile. */
  privacyNotice: 'นโยบายความเป็นส่วนตัว',
  /** Beside a time, when the phone keeps another zone than Thailand's, in which times show. */
  thailandTime: 'เวลาประเทศไทย',
  /** A distance under a kilometre, in whole metres. */
  metres: (metres: number) => `${metres} ม.`,
  km: (km: string) => `${km} กม.`,
  /** A straight-line estimate: "~12 นาที · 3.4 กม.". */
  eta: (mins: number, distance: string) => `~${mins} นาที · ${distance}`,
  /** The one way every screen says the backend cannot be reached, and that it can again. */
  connection: {
    offline: 'ไม่มีการเชื่อมต่อ — ข้อมูลบนหน้านี้อาจไม่เป็นปัจจุบัน',
    back: 'กลับมาเชื่อมต่อแล้ว',
    /** An ETA worked out before the connection went: it may be out of date. */
    stale: (line: string) => `${line} (ไม่อัปเดต)`,
    /** An action that could not reach the backend: nothing was done. */
    actionFailed: 'ไม่มีการเชื่อมต่อ — ยังไม่ได้ทำรายการ ลองอีกครั้งเมื่อเชื่อมต่อได้',
  },
  sos: {
    button: 'SOS ฉุกเฉิน',
    title: 'ต้องการความช่วยเหลือฉุกเฉิน?',
    message: 'เลือกการทำงาน',
    callPolice: 'โทร 191 (ตำรวจ)',
    shareTrip: 'แชร์การเดินทาง',
    close: 'ปิด',
  },
};
