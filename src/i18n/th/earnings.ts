// The driver's earnings screen.
export const earnings = {
  loadFailed: 'โหลดไม่สำเร็จ',
  heading: 'ประวัติรายเที่ยว',
  empty: 'ยังไม่มีรายได้ — เริ่มรับงานเพื่อสร้างรายได้แรกของคุณ',
  today: 'วันนี้',
  week: '7 วัน',
  total: 'รวมทั้งหมด',
  // The count goes in as given: 12 gives "12 เที่ยว", with no separate plural form.
  trips: (trips: number) => `${trips} เที่ยว`,
  jobTitle: (code: string) => `งาน #${code}`,
};
