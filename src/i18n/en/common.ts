import type { common as source } from '../th/common';

export const common: typeof source = {
  languageSwitch: 'Language',
};
