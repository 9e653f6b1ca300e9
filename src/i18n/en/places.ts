/*
 * Holds the English words for saved places: the short-name chips, the form that adds one and the
 * messages for a failed save or a full list.
 */
import type { places as source } from '../th/places';

/**
 * The 20 in fullTitle is plain text, so a change of that limit has to be made here by hand too.
 */
export const places: typeof source = {
  chips: { home: 'Home', work: 'Work' },
  chipLabel: (chip) => `Name it ${chip}`,
  labelPlaceholder: 'Short name (Home/Work)',
  labelField: 'Short name of the place',
  addressPlaceholder: 'Address / place',
  addressField: 'Address of the place',
  cancel: 'Cancel',
  cancelLabel: 'Cancel adding a place',
  save: 'Save',
  saveLabel: 'Save place',
  empty: 'None yet — add “Home” or a place you often go to, and book faster',
  add: 'Add a place',
  remove: (label) => `Delete place ${label}`,
  saveFailed: "Couldn't save the place",
  fullTitle: 'You have 20 places already',
  fullMessage: 'Delete one before adding another',
};
