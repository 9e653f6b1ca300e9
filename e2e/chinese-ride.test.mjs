// A whole ride in Simplified Chinese: a visitor from China and a driver, side by side
// (./visitorRide.mjs).
import { visitorRide } from './visitorRide.mjs';

visitorRide({
  language: 'zh',
  locale: 'zh-CN',
  tag: 'zh-CN',
  customerPhone: '0897654323',
  customerName: '王芳',
  ask: '我在 3 号门，有两个大箱子。',
  reply: '好的，我 5 分钟后到。',
});
