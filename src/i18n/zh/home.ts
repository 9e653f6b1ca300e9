/*
 * Chinese wording for the home screen: greeting, destination prompt and recent trips.
 */
import type { home as source } from '../th/home';

export const home: typeof source = {
  greeting: '您好',
  // An empty name would leave the comma hanging; `greeting` is the form without a name.
  greetingNamed: (name) => `您好，${name}`,
  question: '今天去哪儿？',
  chooseDestination: '选择目的地',
  chooseDestinationField: '选择目的地…',
  bookVehicle: (vehicle) => `预订${vehicle}`,
  recentTitle: '最近行程',
  seeAll: '查看全部',
  loadFailedTitle: '行程加载失败',
  loadFailedLine: '请检查网络连接，然后返回此页面',
  emptyTitle: '还没有行程',
  emptyLine: '在上方选择目的地即可叫车',
  tripTo: (destination) => `前往${destination}的行程`,
};
