export const common = {
  languageSwitch: 'ภาษา',
  /** The one button of an alert that offers no choice. */
  ok: 'ตกลง',
  /** The link to the service's privacy notice, on sign-in and in the profile. */
  privacyNotice: 'นโยบายความเป็นส่วนตัว',
  /** A distance under a kilometre, in whole metres. */
  metres: (metres: number) => `${metres} ม.`,
  km: (km: string) => `${km} กม.`,
  /** A straight-line estimate: "~12 นาที · 3.4 กม.". */
  eta: (mins: number, distance: string) => `~${mins} นาที · ${distance}`,
  sos: {
    button: 'SOS ฉุกเฉิน',
    title: 'ต้องการความช่วยเหลือฉุกเฉิน?',
    message: 'เลือกการทำงาน',
    callPolice: 'โทร 191 (ตำรวจ)',
    shareTrip: 'แชร์การเดินทาง',
    close: 'ปิด',
  },
};
