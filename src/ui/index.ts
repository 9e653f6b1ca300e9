// The look of the app in one import: tokens, components and the platform layers for alerts,
// sharing and opening addresses.
export * from './theme';
export * from './components';
export { easeLayout } from './easeLayout';
export { showAlert, DialogHost, type DialogButton, type ShowAlert } from './dialog';
export { shareText, type ShareOutcome } from './share';
export { openUrl, openUrlOrFail, canOpen } from './openUrl';
export type { IconName } from './icons';
