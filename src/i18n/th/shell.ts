export const shell = {
  bookTitle: 'เรียกรถ',
  applyTitle: 'สมัครเป็นคนขับ',
  tripTitle: 'ติดตามการเดินทาง',
  notFoundTitle: 'ไม่พบหน้า',
};
