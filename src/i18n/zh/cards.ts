/*
 * Chinese wording for saved payment methods and the form that adds a card, with keys and
 * signatures taken from the Thai text.
 */
import type { cards as source } from '../th/cards';

export const cards: typeof source = {
  promptPay: 'PromptPay 二维码',
  promptPaySub: '扫描二维码在应用内支付 — 可直接使用',
  available: '可用',
  addCard: '添加信用卡/借记卡',
  addCardSoonSub: '保存银行卡，每次行程付款更快',
  soon: '即将推出',
  // No padding is done here: '03' and '27' give "03/27", but '3' would give "3/27".
  expires: (month, year) => `有效期至 ${month}/${year}`,
  deleteA11y: (card) => `删除银行卡 ${card}`,

  number: '卡号',
  nameOnCard: '持卡人姓名',
  expiryPlaceholder: 'MM/YY',
  expiryA11y: '有效期',
  cvcPlaceholder: 'CVC',
  cvcA11y: 'CVC 安全码',
  cancel: '取消',
  cancelA11y: '取消添加银行卡',
  save: '保存银行卡',
  note: '🔒 您的卡信息直接加密发送至 Omise — 我们绝不保存完整卡号',

  badExpiryTitle: '有效期无效',
  badExpiryMessage: '请按 MM/YY 格式输入，例如 09/28',
  alreadyKept: '此卡已保存',
  addFailed: '银行卡添加失败',
  deleteTitle: '删除银行卡',
  deleteQuestion: '删除此卡？',
  delete: '删除',
  deleteFailed: '删除失败',
};
