// The driver's chat with the customer of the current job.
export const driverChat = {
  closed: 'ยังไม่มีงานที่กำลังทำอยู่ — แชทจะเปิดเมื่อรับงาน',
  emptyHint: 'ทักลูกค้าได้เลย เช่น “ถึงหน้าปากซอยแล้วครับ”',
  placeholder: 'พิมพ์ข้อความ…',
  inputLabel: 'พิมพ์ข้อความถึงลูกค้า',
  send: 'ส่งข้อความ',
  staff: 'เจ้าหน้าที่',
  customer: 'ลูกค้า',
};
