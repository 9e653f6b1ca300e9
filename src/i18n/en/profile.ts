/*
 * Supplies the English texts for the profile: name and picture editing, menu entries, support
 * contacts, sign-out and account deletion. All are fixed strings, so nothing is filled in at run
 * time. The nested account group holds failure messages of its own, and its deleteFailed has the
 * same words as deleteAccountFailed, so a change of wording has to be made in both.
 */
import type { profile as source } from '../th/profile';

/**
 * The deletion message promises what is erased and what is kept, so it must change together with
 * what deletion does.
 */
export const profile: typeof source = {
  changePicture: 'Change profile picture',
  namePlaceholder: 'Your name',
  saveName: 'Save name',
  editName: 'Edit name',
  namePrompt: 'Add your name',
  nameSaveFailed: "Couldn't save",

  pictureTitle: 'Profile picture',
  pictureReplace: 'Change picture',
  picturePick: 'Choose from library',
  pictureRemove: 'Remove picture',
  pictureCancel: 'Cancel',
  pictureSaveFailed: "Couldn't update picture",

  paymentMethods: 'Payment methods',
  myPlaces: 'My places',
  myTrips: 'My trips',
  pointsAndRewards: 'Points and rewards',
  applyToDrive: 'Drive with TARVELO',
  applyToDriveSub: 'Earn with us',
  switchToDrive: 'Switch to driving',
  switchToDriveSub: 'Back to taking jobs',
  language: 'App language',

  help: 'Help',
  line: 'LINE',
  lineA11y: 'Contact us on LINE',
  call: 'Call',
  callA11y: 'Call support',
  email: 'Email',
  emailA11y: 'Email support',

  signOut: 'Sign out',
  signOutFailed: "Couldn't sign out",

  deleteAccount: 'Delete account',
  deleteAccountTitle: 'Delete this account for good?',
  deleteAccountMessage:
    'Your name, profile picture, saved places, saved cards, points and notifications will be deleted, and every device signed in with this number will be signed out. The payment records of past trips are kept, without your name. This cannot be undone.',
  deleteAccountConfirm: 'Delete for good',
  deleteAccountCancel: 'Cancel',
  deleteAccountFailed: 'Could not delete the account',

  account: {
    requestCodeFailed: "Couldn't send the code",
    wrongCode: 'Wrong code',
    switchRoleFailed: "Couldn't switch role",
    loadFailed: "Couldn't load your profile",
    saveFailed: "Couldn't save your profile",
    deleteFailed: 'Could not delete the account',
  },
};
