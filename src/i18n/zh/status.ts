/*
 * Chinese trip status labels; the keys are status codes and stay untranslated.
 */
import type { status as source } from '../th/status';

export const status: typeof source = {
  pending_payment: '待付款',
  ready: '已收到请求',
  assigning: '正在为您寻找司机',
  accepted: '司机正在赶来',
  arrived: '司机已到上车点',
  in_progress: '行程进行中',
  completed: '行程已完成',
  cancelled: '已取消',
};
