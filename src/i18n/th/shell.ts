/**
 * Words for the app's frame: page titles, the back label, the tabs and the unknown-address page.
 * Some tabs pair a short label with a longer title.
 */
export const shell = {
  bookTitle: 'เรียกรถ',
  applyTitle: 'สมัครเป็นคนขับ',
  tripTitle: 'ติดตามการเดินทาง',
  notFoundTitle: 'ไม่พบหน้า',
  back: 'กลับ',
  tabs: {
    home: 'หน้าแรก',
    history: 'ประวัติ',
    historyTitle: 'ประวัติการเดินทาง',
    rewards: 'แต้ม',
    rewardsTitle: 'แต้มสะสม',
    profile: 'โปรไฟล์',
  },
  notFound: {
    heading: 'ไม่พบหน้านี้',
    line: 'ที่อยู่นี้ไม่มีในแอป หรืออาจถูกย้ายไปแล้ว',
    home: 'กลับหน้าแรก',
  },
};
