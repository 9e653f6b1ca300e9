/*
 * Holds the English wording of the driver's side: going online, the queue, a job from offer to
 * payment, and the earnings summary. Fixed texts are strings; those with a code, name, count or
 * price are functions that insert what they are given, so formatting is the caller's part. The
 * keys under `job.headings` and `payment.methods` are state and method identifiers, so only their
 * values are wording to translate. English needs singular and plural forms, which the counting
 * functions choose themselves.
 */
import type { driver as source } from '../th/driver';

export const driver: typeof source = {
  titles: {
    console: 'TARVELO Driver',
    earnings: 'My earnings',
    chat: 'Chat with passenger',
  },
  header: {
    earnings: 'My earnings',
    signOut: 'Sign out',
    onlineSwitch: 'Online for jobs',
    onJob: 'On a job',
    online: 'Ready for jobs',
    offline: 'Offline',
    jobLine: (code, heading) => `Job #${code} · ${heading}`,
    turnOn: 'Switch on to start taking jobs',
    // Position comes first, then the queue's length: 2 and 5 give “Queue 2/5”.
    queue: (position, total) => `Queue ${position}/${total}`,
    joining: 'Joining the queue…',
    // Only exactly 1 takes the singular, so 0 reads “0 reviews”; an average of 4.8 from one review
    // gives “★ 4.8 · 1 review”.
    rating: (avg, count) => `★ ${avg} · ${count} ${count === 1 ? 'review' : 'reviews'}`,
    signOutTitle: 'Sign out?',
    signOutMessage: 'You will get no jobs until you sign in again',
    // Takes the place of `signOutMessage` when a job is open, so that the driver is told which one
    // is still under way.
    signOutJobMessage: (code) =>
      `Job #${code} is still under way — you will get no jobs until you sign in again`,
    signOutKeep: 'Cancel',
    signOutConfirm: 'Sign out',
  },
  cancelled: {
    title: 'Job cancelled',
    // Needs a reason that is not empty, or the line would end at the colon; `noReason` is the
    // wording for that case.
    withReason: (code, reason) => `Job #${code}: ${reason}`,
    noReason: (code) => `Job #${code} was cancelled — no need to pick up`,
  },
  summary: {
    today: 'Today',
    week: '7 days',
    total: 'Total',
    // The same rule as for reviews: “1 job”, but “0 jobs” and “3 jobs”.
    trips: (trips) => `${trips} ${trips === 1 ? 'job' : 'jobs'}`,
  },
  waiting: {
    online: 'Waiting for a job…',
    offline: 'Go online to take jobs',
    walkupTitle: 'Street pickup (flagged down)',
    walkupAmount: 'Amount (baht)',
    createQr: 'Create QR',
    walkupHint:
      'Enter the amount → get a QR for the passenger to scan (or take cash after creating the job)',
  },
  offer: {
    title: 'New job!',
    seconds: (seconds) => `⏱ ${seconds} s`,
    meter: ' · Meter',
    reject: 'Decline',
    accept: 'Accept job',
  },
  queue: {
    toggle: 'See the queue',
    // The form of `toggle` for a driver who has a place in the queue: 2 and 5 give “See the queue
    // · you are 2/5”.
    toggleMine: (position, total) => `See the queue · you are ${position}/${total}`,
    empty: 'No one in the queue right now',
    noneWaiting: '— no one waiting —',
    // `count` is the number of drivers on a job, not of those waiting.
    driving: (label, count) => `${label}  ·  🚗 ${count} on a job`,
    // Marks the driver's own entry, so that it stands out among the other names.
    mine: (name) => `${name} (you)`,
  },
  job: {
    headings: {
      accepted: 'Pick up the passenger',
      arrived: 'At the pickup',
      in_progress: 'On the way',
    },
    customer: (name) => `Passenger: ${name}`,
    navigate: 'Navigate',
    chat: 'Chat',
    call: 'Call',
    arrive: "I'm at the pickup",
    start: 'Start trip',
    complete: 'At the destination — close job',
    // The code is in the question so that the driver can see which job is about to be closed, a
    // step the message below calls final.
    completeTitle: (code) => `Close job #${code}?`,
    completeMessage: 'Confirm the passenger has arrived. A closed job cannot be reopened',
    completeKeep: 'Not yet',
    completeConfirm: 'Close job',
    // Returns a single string with line breaks: what the driver is doing, then job and passenger,
    // then destination. The values are inserted as given, so an empty destination would still
    // leave its label on the last line.
    sosLines: (code, customerName, destination) =>
      [
        'On a TARVELO Driver job 🚕',
        `Job #${code} · passenger ${customerName}`,
        `Destination: ${destination}`,
      ].join('\n'),
  },
  price: {
    meter: 'Meter',
    fixed: 'Fixed fare',
    meterLabel: 'Meter amount (baht)',
    fixedLabel: 'Fixed fare (agreed with the passenger)',
    placeholder: 'e.g. 350',
    sendMeter: 'Send the amount to the passenger',
    sendFixed: 'Confirm fare → passenger pays',
    sentMeter: 'Amount sent',
    sentFixed: 'Fixed fare confirmed',
    sentMessage:
      'The passenger chooses how to pay in the app — a QR, card or bank app payment closes the job by itself, or tap ‘Confirm cash received’',
  },
  payment: {
    methods: {
      none: 'Passenger yet to choose how to pay',
      cash: 'Cash',
      promptpay: 'PromptPay QR',
      card: 'Credit card',
      mobile_banking: 'Mobile banking',
    },
    paid: 'Paid',
    pending: 'Awaiting payment',
    unpaid: 'Unpaid',
    scanWalkup: 'Passenger scans to pay (street pickup)',
    scan: 'Passenger scans to pay',
    qrLabel: 'PromptPay QR to pay the fare',
    qrHint: 'Scan with PromptPay in a bank app · the job closes once paid',
    // `price` must arrive with its currency, as none is added here or in the question below:
    // "฿350" gives “Confirm cash received ฿350”.
    confirmCash: (price) => `Confirm cash received ${price}`,
    // Asks again before the cash is recorded, since confirming also closes the job, as the message
    // below says.
    cashTitle: (price) => `Received ${price} in cash?`,
    cashMessage: 'Confirm the passenger has paid in full in cash. The job closes at once',
    cashKeep: 'Not yet',
    cashConfirm: 'Received',
    waitHint:
      'Or wait for the passenger to pay by QR / card / Mobile banking — the job closes by itself once paid',
  },
  disclosure: {
    title: 'Sharing your car’s position on the way to a pickup',
    message:
      'When you accept a job, TARVELO shares your car’s position with the waiting passenger on the map ' +
      'from accepting the job until the trip starts, even with the app in the background or the screen off. ' +
      'This position is used only for the pickup.\n\n' +
      'On the next screen the system asks for location access. Choose “Allow all the time” so it keeps working while you use other apps.',
    notNow: 'Not now',
    goOn: 'Continue',
  },
  tracking: {
    title: 'TARVELO Driver is sharing your position',
    body: 'The passenger sees your car on the map during the pickup',
  },
  calls: {
    actionFailed: "Couldn't complete that",
    meterFailed: "Couldn't send the amount",
    walkupFailed: "Couldn't create the street pickup",
    meFailed: "Couldn't load your details",
    queueFailed: "Couldn't load the queue",
    earningsFailed: "Couldn't load your earnings",
    messagesFailed: "Couldn't load the chat",
    sendFailed: "Couldn't send the message",
    otpFailed: "Couldn't request a code",
    codeWrong: 'Wrong code',
  },
};
