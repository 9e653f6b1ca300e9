/*
 * Chinese texts for the points page; the balance is put in as passed.
 */
import type { rewards as source } from '../th/rewards';

export const rewards: typeof source = {
  caption: '积分余额',
  balanceLabel: (balance) => `${balance} 积分`,
  hint: '每次行程都可获得积分（按实际支付金额计算）',
  historyTitle: '积分记录',
  loadFailed: '积分加载失败',
  empty: '暂无记录 — 完成一次行程即可获得首笔积分 🎉',
};
