/*
 * Chinese screen titles, tab names and not-found page texts, in the nested shape that the Thai
 * table's type demands.
 */
import type { shell as source } from '../th/shell';

export const shell: typeof source = {
  bookTitle: '叫车',
  applyTitle: '加入 TARVELO 当司机',
  tripTitle: '您的行程',
  notFoundTitle: '页面不存在',
  back: '返回',
  tabs: {
    home: '首页',
    history: '记录',
    historyTitle: '行程记录',
    rewards: '积分',
    rewardsTitle: '我的积分',
    profile: '我的',
  },
  notFound: {
    heading: '此页面不存在',
    line: '应用中没有这个地址，或它已被移动',
    home: '返回首页',
  },
};
