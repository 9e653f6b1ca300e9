/*
 * Chinese wording for the driver's side of the chat with the passenger.
 */
import type { driverChat as source } from '../th/driverChat';

export const driverChat: typeof source = {
  closed: '没有进行中的订单 — 接单后即可聊天',
  emptyHint: '跟乘客打个招呼，例如“我在巷子口”',
  placeholder: '输入消息…',
  inputLabel: '发给乘客的消息',
  send: '发送消息',
  staff: '客服',
  customer: '乘客',
};
