/*
 * Holds the English wording for the saved payment cards: the list, the form for adding one, and
 * the messages for refusing, failing and deleting. The keys ending in A11y word a control in full
 * where its visible text is shorter.
 */
import type { cards as source } from '../th/cards';

export const cards: typeof source = {
  promptPay: 'PromptPay QR',
  promptPaySub: 'Scan a QR code to pay in the app — ready to use',
  available: 'Available',
  addCard: 'Add a credit/debit card',
  addCardSoonSub: 'Save a card to pay faster on every trip',
  soon: 'Coming soon',
  // Nothing is padded here: 9 and 28 give “Expires 9/28”, so a leading zero must come from the
  // caller.
  expires: (month, year) => `Expires ${month}/${year}`,
  deleteA11y: (card) => `Delete card ${card}`,

  number: 'Card number',
  nameOnCard: 'Name on card',
  expiryPlaceholder: 'MM/YY',
  expiryA11y: 'Card expiry date',
  cvcPlaceholder: 'CVC',
  cvcA11y: 'CVC code',
  cancel: 'Cancel',
  cancelA11y: 'Cancel adding a card',
  save: 'Save card',
  note: '🔒 Your card is encrypted straight to Omise — we never keep the full card number',

  badExpiryTitle: 'Invalid expiry date',
  badExpiryMessage: 'Enter it as MM/YY, e.g. 09/28',
  alreadyKept: 'This card is already saved',
  addFailed: "Couldn't add the card",
  deleteTitle: 'Delete card',
  deleteQuestion: 'Delete this card?',
  delete: 'Delete',
  deleteFailed: "Couldn't delete",
};
