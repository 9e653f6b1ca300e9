/**
 * Words for the points screen; the balance arrives as a string, so its caller does the number
 * formatting.
 */
export const rewards = {
  caption: 'แต้มสะสมของคุณ',
  balanceLabel: (balance: string) => `${balance} แต้ม`,
  hint: 'ได้แต้มจากทุกการเดินทาง (ตามยอดที่จ่ายจริง)',
  historyTitle: 'ประวัติแต้ม',
  loadFailed: 'โหลดไม่สำเร็จ',
  empty: 'ยังไม่มีประวัติ — เริ่มเดินทางเพื่อรับแต้มแรกของคุณ 🎉',
};
