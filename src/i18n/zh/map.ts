/*
 * Chinese map captions; the Thai table's type makes a missing key a compile error.
 */
import type { map as source } from '../th/map';

export const map: typeof source = {
  label: '地图',
  pickup: '上车点',
  destination: '目的地',
  driver: '司机的车',
  me: '您的位置',
  noTiles: '无法显示地图：需要网络连接',
};
