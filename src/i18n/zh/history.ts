/*
 * Chinese wording for past trips, including the sentence that reads a row aloud.
 */
import type { history as source } from '../th/history';

export const history: typeof source = {
  empty: '还没有行程',
  offline: '行程加载失败 — 请检查网络，然后下拉重试',
  openTrip: (title, status, meta) => `打开行程 ${title} · ${status} · ${meta}`,
  from: (origin: string) => `从 ${origin} 出发`,
};
