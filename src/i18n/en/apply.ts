/*
 * Holds the English wording of the driver application: the form, the outcome of a sent one and the
 * failures. Lines that carry a value are functions, the rest plain strings. Typing the object by
 * the Thai section turns a missing or extra key into a compile error and gives the unannotated
 * parameters their types; as a type-only import it brings in no Thai text at run time.
 */
import type { apply as source } from '../th/apply';

export const apply: typeof source = {
  approvedTitle: 'Congratulations! You are now a driver 🎉',
  approvedText: 'Your application is approved — you can start taking jobs right away',
  startDriving: 'Start driving',
  pendingTitle: 'Application sent — under review',
  pendingText: 'Our team is checking your details (usually 1–2 working days)',
  pendingNotify: "We'll let you know as soon as there is an answer",
  editLink: 'Edit details',
  formTitle: 'Drive with TARVELO',
  formText:
    'Earn extra with your own car — fill in your details, and once our team has checked them you can start driving',
  submitFirst: 'Send application',
  submitAgain: 'Send application again',
  submitFailed: "Couldn't send the application",
  switchRefused: "You can't switch to driving yet. Please try again",
  switchFailed: "Couldn't switch to driving",
  contactHint: (phone) => `Our team may call you on ${phone} to ask for more documents`,
  // An empty reason drops the colon as well, giving “Your last application was not approved — edit
  // it and send it again”; the reason "plate unclear" gives “not approved: plate unclear — edit
  // it…”.
  rejected: (reason) =>
    `Your last application was not approved${reason === '' ? '' : `: ${reason}`} — edit it and send it again`,
  fields: {
    name: 'Full name',
    namePlaceholder: 'Your name as on your ID card',
    vehicle: 'Vehicle type',
    vehicleChoice: (label) => `Vehicle type ${label}`,
    plate: 'Licence plate',
    platePlaceholder: 'As on the plate, e.g. 1234 Songkhla',
    licence: 'Driving licence number (optional)',
    licencePlaceholder: 'Driving licence number',
    note: 'Anything else (optional)',
    notePlaceholder: 'e.g. areas you like to drive, when you are free',
  },
  problems: {
    nameNeedsSurname: 'Enter both given name and surname as on the ID card (e.g. Somchai Jaidee)',
    plateBad: 'The plate needs both letters and digits, as on the car',
    missingOne: (label) => `Not ready yet — fill in ${label}`,
    // Labels go in unchanged: "Full name" and "Licence plate" end the line with “fill in Full name
    // and Licence plate”.
    missingTwo: (first, second) => `Not ready yet — fill in ${first} and ${second}`,
  },
  summary: {
    name: 'Name',
    vehicle: 'Vehicle type',
    plate: 'Plate',
    licence: 'Licence',
  },
};
