export const history = {
  empty: 'ยังไม่มีประวัติการเดินทาง',
  offline: 'โหลดไม่สำเร็จ — เช็คอินเทอร์เน็ตแล้วดึงลงเพื่อลองใหม่',
  /** A row as read aloud: what it opens, its status and its meta line (code, car, date). */
  openTrip: (title: string, status: string, meta: string) =>
    `เปิดการเดินทาง ${title} · ${status} · ${meta}`,
  from: (origin: string) => `จาก ${origin}`,
};
