// The label of each booking status; the backend writes these into `statusLabel`, and the trip
// timeline shows the steps from "ready" on.
export const status = {
  pending_payment: 'รอชำระเงิน',
  ready: 'รับเรื่องแล้ว',
  assigning: 'กำลังจัดรถ',
  accepted: 'คนขับรับงาน',
  arrived: 'ถึงจุดรับ',
  in_progress: 'กำลังเดินทาง',
  completed: 'เดินทางสำเร็จ',
  cancelled: 'ยกเลิกแล้ว',
};
