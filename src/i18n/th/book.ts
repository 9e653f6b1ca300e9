/**
 * Thai wording for the booking screen, and the shape that other languages can be typed against. It
 * covers choosing pickup and destination, the vehicle, the fare mode, the pickup time and the
 * coupon. Metered and fixed fares have separate texts because one is an estimate settled at the
 * destination and the other a price paid in the app beforehand. Prices and distances arrive as
 * formatted strings.
 */
export const book = {
  mapHint: 'แตะแผนที่เพื่อปักหมุดปลายทาง',
  title: 'ไปไหนดี?',
  pickupField: 'จุดรับ',
  pickupLocating: 'กำลังหาตำแหน่ง…',
  pickupPlaceholder: 'จุดรับ — พิมพ์ค้นหา',
  locateMe: 'ใช้ตำแหน่งปัจจุบันเป็นจุดรับ',
  destField: 'จุดส่ง',
  destPlaceholder: 'จุดส่ง — พิมพ์ค้นหา หรือปักหมุดบนแผนที่',
  searching: 'กำลังค้นหา…',
  // Shows the search text back inside the message; as the parameter name says, it is expected
  // without surrounding spaces.
  notFound: (trimmed: string) => `ไม่พบ “${trimmed}” — ลองพิมพ์สั้นลง หรือแตะแผนที่เพื่อปักหมุด`,
  goTo: (label: string) => `ไปที่ ${label}`,
  chooseVehicle: 'เลือกรถ',
  approx: 'โดยประมาณ',
  /** A vehicle card as read aloud: the class, its price as shown (when there is one), the seats. */
  vehicleCard: (label: string, price: string | null, desc: string) =>
    price ? `${label} · ${price} โดยประมาณ · ${desc}` : `${label} ${desc}`,
  /** A card whose price is the airport table's: fixed, no estimate. */
  vehicleCardFixed: (label: string, price: string, desc: string) =>
    `${label} · ${price} ราคาเหมา · ${desc}`,
  vehicleDesc: {
    sedan: 'นั่งสบาย 1-3 คน',
    suv: 'กว้างขวาง 1-4 คน',
    van: 'กลุ่มใหญ่ 1-9 คน',
  },

  fareModeCaption: 'รูปแบบค่าโดยสาร',
  meter: 'มิเตอร์',
  fixed: 'เหมา',
  meterHint: 'คิดตามมิเตอร์จริง ชำระปลายทาง (เงินสด / QR / บัตร)',
  fixedNeedsDest: 'ใส่จุดหมายปลายทางก่อน เพื่อคำนวณราคาเหมา',
  fixedBoxTitle: 'ราคาเหมา (โดยประมาณ)',
  /** The box's title over an airport-table price, which no distance changes. */
  fixedBoxTitleTable: 'ราคาเหมา',
  // The distance is marked approximate with "~" here, unlike in `distancePill`, where only the
  // minutes are.
  fixedBoxDistance: (km: string) => `ระยะ ~${km} กม. · ชำระในแอปก่อนเริ่มเดินทาง`,
  // Minutes are a number printed unrounded, so 12.5 would show as "~12.5"; round before calling.
  distancePill: (km: string, mins: number) => `${km} กม. · ~${mins} นาที`,

  pickupTimeCaption: 'เวลารับ',
  pickupDay: 'วันที่รับ',
  now: 'รับตอนนี้',
  later: 'จองล่วงหน้า',
  days: { today: 'วันนี้', tomorrow: 'พรุ่งนี้', dayAfter: 'มะรืน' },
  timeField: 'เวลารับ (ชม.:นาที)',
  timePlaceholder: 'เวลา เช่น 14:30',

  moreOptions: 'เพิ่มเติม · ชื่อ · หมายเหตุ · โค้ดส่วนลด',
  namePlaceholder: 'ชื่อผู้โดยสาร',
  noteField: 'หมายเหตุ',
  notePlaceholder: 'หมายเหตุ (เช่น มีกระเป๋าใหญ่)',
  couponField: 'โค้ดส่วนลด',
  couponPlaceholder: 'โค้ดส่วนลด (ถ้ามี)',
  couponCheck: 'ตรวจ',
  couponCheckLabel: 'ตรวจโค้ดส่วนลด',
  couponRefused: 'ใช้โค้ดนี้ไม่ได้',
  couponOkNoDiscount: 'ใช้ได้ — ส่วนลดจะคำนวณตามค่าโดยสารจริง',
  // For a discount known exactly; `couponOk` adds "(ประมาณ)" for one worked out from an estimated
  // fare, and `couponOkNoDiscount` covers having no amount to show.
  couponOkExact: (discount: string) => `ใช้ได้ — ลด ${discount}`,
  couponOk: (discount: string) => `ใช้ได้ — ลด ${discount} (ประมาณ)`,
  couponCheckFailed: 'ตรวจไม่สำเร็จ',

  confirm: 'ยืนยันเรียกรถ',
  // The button says payment comes first, then the car is called, as a fixed fare is paid in
  // advance.
  confirmFixed: (price: string) => `เหมา ${price} — จ่ายแล้วเรียกรถ`,
  // The "~" is added here, so pass the estimate without one.
  confirmMeter: (estimate: string) => `ยืนยันเรียกรถ · ~${estimate}`,
  meterFootnote: 'มิเตอร์ = คิดค่าโดยสารจริงเมื่อถึงปลายทาง',
  fixedFootnote: 'เหมา = จ่ายราคานี้ล่วงหน้าในแอป (คำนวณจากระยะทาง)',
  badSchedule: 'ใส่เวลานัดให้ถูกต้อง (เช่น 14:30) และเป็นเวลาในอนาคต',
  bookFailed: 'เรียกรถไม่สำเร็จ',
  needDest: 'ใส่จุดส่งก่อน จึงจะเรียกรถได้',
  fixedWaits: 'ยังคิดราคาเหมาไม่ได้ จนกว่าจะรู้ตำแหน่งของจุดรับและจุดส่ง',
  // Explains why no distance or price appears when the typed destination has no position. The way
  // out offered is the map.
  destNotFound: (text: string) =>
    `ไม่พบตำแหน่งของจุดส่ง “${text}” จึงยังไม่มีระยะทางและราคา — พิมพ์ชื่อให้ชัดขึ้น หรือแตะแผนที่เพื่อปักหมุด`,
  // Same case for the pickup, but it suggests using the current location instead of the map.
  pickupNotFound: (text: string) =>
    `ไม่พบตำแหน่งของจุดรับ “${text}” จึงยังไม่มีระยะทางและราคา — พิมพ์ชื่อให้ชัดขึ้น หรือกดใช้ตำแหน่งปัจจุบัน`,

  // Stands in for a place name when only coordinates are known. They are strings, so the caller
  // picks the number of decimals: '7.01' and '100.47' give "📍 ปักหมุด (7.01, 100.47)".
  pinned: (lat: string, lng: string) => `📍 ปักหมุด (${lat}, ${lng})`,
};
