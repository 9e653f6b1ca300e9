// The booking screen's own words, in one place so the screen and its tests agree on them.

export const BOOK_TEXT = {
  mapHint: 'แตะแผนที่เพื่อปักหมุดปลายทาง',
  title: 'ไปไหนดี?',
  pickupLocating: 'กำลังหาตำแหน่ง…',
  pickupPlaceholder: 'จุดรับ — พิมพ์ค้นหา',
  destPlaceholder: 'จุดส่ง — พิมพ์ค้นหา หรือปักหมุดบนแผนที่',
  searching: 'กำลังค้นหา…',
  chooseVehicle: 'เลือกรถ',
  approx: 'โดยประมาณ',

  fareModeCaption: 'รูปแบบค่าโดยสาร',
  meter: 'มิเตอร์',
  fixed: 'เหมา',
  meterHint: 'คิดตามมิเตอร์จริง ชำระปลายทาง (เงินสด / QR / บัตร)',
  fixedNeedsDest: 'ใส่จุดหมายปลายทางก่อน เพื่อคำนวณราคาเหมา',
  fixedBoxTitle: 'ราคาเหมา (โดยประมาณ)',

  pickupTimeCaption: 'เวลารับ',
  now: 'รับตอนนี้',
  later: 'จองล่วงหน้า',
  timePlaceholder: 'เวลา เช่น 14:30',

  moreOptions: 'เพิ่มเติม · ชื่อ · หมายเหตุ · โค้ดส่วนลด',
  namePlaceholder: 'ชื่อผู้โดยสาร',
  notePlaceholder: 'หมายเหตุ (เช่น มีกระเป๋าใหญ่)',
  couponPlaceholder: 'โค้ดส่วนลด (ถ้ามี)',
  couponCheck: 'ตรวจ',
  couponRefused: 'ใช้โค้ดนี้ไม่ได้',
  couponOkNoDiscount: 'ใช้ได้ — ส่วนลดจะคำนวณตามค่าโดยสารจริง',
  couponCheckFailed: 'ตรวจไม่สำเร็จ',

  confirm: 'ยืนยันเรียกรถ',
  meterFootnote: 'มิเตอร์ = คิดค่าโดยสารจริงเมื่อถึงปลายทาง',
  fixedFootnote: 'เหมา = จ่ายราคานี้ล่วงหน้าในแอป (คำนวณจากระยะทาง)',
  badSchedule: 'ใส่เวลานัดให้ถูกต้อง (เช่น 14:30) และเป็นเวลาในอนาคต',
  bookFailed: 'เรียกรถไม่สำเร็จ',

  defaultCustomerName: 'ลูกค้า',
  serviceName: 'แอปเรียกรถ',
} as const;

/** The row shown when a search found nothing; the text stands between typographic quotes. */
export function notFoundText(trimmed: string): string {
  return `ไม่พบ “${trimmed}” — ลองพิมพ์สั้นลง หรือแตะแผนที่เพื่อปักหมุด`;
}

/** The destination text of a map pick the reverse geocoder could not name. */
export function pinnedLabel(lat: number, lng: number): string {
  return `📍 ปักหมุด (${lat.toFixed(5)}, ${lng.toFixed(5)})`;
}

/** The distance pill over the map: "12.3 กม. · ~25 นาที". */
export function distancePillText(km: number, mins: number): string {
  return `${km.toFixed(1)} กม. · ~${mins} นาที`;
}

/** The distance line of the fixed-price box; the kilometres are left out while unknown. */
export function fixedBoxDistanceText(km: number | null): string {
  return `ระยะ ~${km === null ? '' : km.toFixed(1)} กม. · ชำระในแอปก่อนเริ่มเดินทาง`;
}
