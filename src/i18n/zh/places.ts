/*
 * Chinese texts for saved places, typed by the Thai table; two entries build their text from an
 * argument.
 */
import type { places as source } from '../th/places';

export const places: typeof source = {
  chips: { home: '家', work: '公司' },
  // chipLabel('家') gives 命名为“家”, quotes included.
  chipLabel: (chip) => `命名为“${chip}”`,
  labelPlaceholder: '简称（家/公司）',
  labelField: '地点简称',
  addressPlaceholder: '地址 / 地点',
  addressField: '地点地址',
  cancel: '取消',
  cancelLabel: '取消添加地点',
  save: '保存',
  saveLabel: '保存地点',
  empty: '还没有 — 添加“家”或常去的地点，叫车更快',
  add: '添加地点',
  remove: (label) => `删除地点 ${label}`,
  saveFailed: '地点保存失败',
  fullTitle: '您已有 20 个地点',
  fullMessage: '请先删除一个再添加',
};
