// The route map: its name for screen readers, and the page's own words for its markers.
export const map = {
  label: 'แผนที่',
  pickup: 'จุดรับ',
  destination: 'ปลายทาง',
  driver: 'รถของคนขับ',
  me: 'ตำแหน่งของคุณ',
  /** Shown on the map when no tile image could be loaded. */
  noTiles: 'โหลดภาพแผนที่ไม่ได้ ต้องเชื่อมต่ออินเทอร์เน็ต',
};
