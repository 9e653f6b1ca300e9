export const common = {
  languageSwitch: 'ภาษา',
};
