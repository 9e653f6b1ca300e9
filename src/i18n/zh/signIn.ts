/*
 * Chinese sign-in texts, grouped by the phone, code and name steps.
 */
import type { signIn as source } from '../th/signIn';

export const signIn: typeof source = {
  tagline: '合艾高端出行',
  steps: {
    phone: { title: '登录', subtitle: (_phone) => '输入手机号码即可叫车' },
    code: {
      title: '输入验证码',
      // Of the three subtitles this one prints the phone; the others take it too, so one call fits
      // each step.
      subtitle: (phone) => `请输入我们发送至 ${phone} 的 6 位验证码`,
    },
    name: {
      title: '欢迎！',
      subtitle: (_phone) => '告诉我们您的称呼，让行程更贴心',
    },
  },
  phoneLabel: '手机号码',
  phoneHint: '泰国号码，或以 + 和国家代码开头的境外号码',
  requestCode: '获取验证码',
  codeLabel: '一次性验证码',
  verify: '确认',
  changePhone: '更换号码',
  // resendIn(30) reads 30 秒后可重新发送.
  resendIn: (seconds) => `${seconds} 秒后可重新发送`,
  resendNow: '没有收到验证码？重新发送',
  codeSent: '验证码已发送至您的手机',
  devCode: (code) => `测试验证码：${code}`,
  nameLabel: '您的称呼',
  start: '开始使用',
  requestFailed: '验证码发送失败',
  badPhone:
    '手机号码无效：请输入以 06、08 或 09 开头的 10 位数字，例如 081-234-5678，或境外号码，例如 +60 12-345 6789',
  verifyFailed: '验证码不正确',
  saveNameFailed: '称呼保存失败',
};
