export const history = {
  empty: 'ยังไม่มีประวัติการเดินทาง',
  offline: 'โหลดไม่สำเร็จ — เช็คอินเทอร์เน็ตแล้วดึงลงเพื่อลองใหม่',
  openTrip: (title: string) => `เปิดการเดินทาง ${title}`,
  from: (origin: string) => `จาก ${origin}`,
};
