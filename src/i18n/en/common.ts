/*
 * Holds the English wording shared across the app: units, connection notices and the emergency
 * dialog.
 */
import type { common as source } from '../th/common';

export const common: typeof source = {
  languageSwitch: 'Language',
  busy: 'Loading',
  ok: 'OK',
  close: 'Close',
  privacyNotice: 'Privacy notice',
  thailandTime: 'Thailand time',
  metres: (metres) => `${metres} m`,
  km: (km) => `${km} km`,
  // `distance` must bring its own unit, as the texts of `metres` and `km` do: 5 and "1.2 km" give
  // “~5 min · 1.2 km”.
  eta: (mins, distance) => `~${mins} min · ${distance}`,
  connection: {
    offline: 'No connection: what this page shows may be out of date',
    back: 'Connected again',
    stale: (line: string) => `${line} (not updating)`,
    actionFailed: 'No connection: nothing was done. Try again once you are connected',
  },
  sos: {
    button: 'SOS emergency',
    title: 'Need emergency help?',
    message: 'Choose what to do',
    callPolice: 'Call 191 (police)',
    shareTrip: 'Share my trip',
    close: 'Close',
  },
};
