/*
 * Chinese wording for the driver's earnings: period totals and the job list.
 */
import type { earnings as source } from '../th/earnings';

export const earnings: typeof source = {
  loadFailed: '收入加载失败',
  heading: '行程记录',
  empty: '还没有收入 — 接一单赚取第一笔收入吧',
  today: '今天',
  week: '7 天',
  total: '累计',
  trips: (trips) => `${trips} 单`,
  jobTitle: (code) => `订单 #${code}`,
};
