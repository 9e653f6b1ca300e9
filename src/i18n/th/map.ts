// The route map: its name for screen readers, and the page's own words for its markers.
export const map = {
  label: 'แผนที่',
  pickup: 'จุดรับ',
  destination: 'ปลายทาง',
  driver: 'รถของคนขับ',
  me: 'ตำแหน่งของคุณ',
};
