/*
 * Chinese wording shared between screens: units, connection notices and the emergency menu.
 */
import type { common as source } from '../th/common';

export const common: typeof source = {
  languageSwitch: '语言',
  busy: '加载中',
  ok: '确定',
  close: '关闭',
  privacyNotice: '隐私声明',
  thailandTime: '泰国时间',
  // Prints the number unrounded; rounding to whole metres is the caller's part.
  metres: (metres) => `${metres} 米`,
  km: (km) => `${km} 公里`,
  // `distance` must already carry its unit, as `km('3.4')` returns it: "约 12 分钟 · 3.4 公里".
  eta: (mins, distance) => `约 ${mins} 分钟 · ${distance}`,
  connection: {
    offline: '网络未连接：此页面显示的内容可能已过时',
    back: '网络已恢复',
    stale: (line: string) => `${line}（未更新）`,
    actionFailed: '网络未连接：操作未执行，请连接后重试',
  },
  sos: {
    button: 'SOS 紧急求助',
    title: '需要紧急帮助吗？',
    message: '请选择操作',
    callPolice: '拨打 191（报警）',
    shareTrip: '分享我的行程',
    close: '关闭',
  },
};
