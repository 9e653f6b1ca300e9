import type { common as source } from '../th/common';

export const common: typeof source = {
  languageSwitch: 'Language',
  ok: 'OK',
  privacyNotice: 'Privacy notice',
  metres: (metres) => `${metres} m`,
  km: (km) => `${km} km`,
  eta: (mins, distance) => `~${mins} min · ${distance}`,
  sos: {
    button: 'SOS emergency',
    title: 'Need emergency help?',
    message: 'Choose what to do',
    callPolice: 'Call 191 (police)',
    shareTrip: 'Share my trip',
    close: 'Close',
  },
};
