/*
 * Holds the English words of the points page, where balanceLabel adds the unit to a bare number.
 */
import type { rewards as source } from '../th/rewards';

export const rewards: typeof source = {
  caption: 'Your points balance',
  balanceLabel: (balance) => `${balance} points`,
  hint: 'Every trip earns points (on the amount you actually pay)',
  historyTitle: 'Points history',
  loadFailed: "Couldn't load your points",
  empty: 'Nothing here yet — take a trip to earn your first points 🎉',
};
