/*
 * Supplies the English texts for one booking from waiting to rating: live status, driver notices,
 * progress steps, tipping, chat, cancelling and sharing. Texts with changing parts are functions
 * that put their arguments in unchanged, so amounts, times and card names must arrive already
 * formatted. Cancelling has separate wordings for unpaid, pending and paid trips, because they
 * make different promises about money.
 */
import type { trip as source } from '../th/trip';

export const trip: typeof source = {
  notFound: 'Booking not found',
  refreshFailed: "Couldn't load your trip",
  liveOn: 'Live updates on',
  liveOff: 'Live updates paused',
  etaToDestination: 'Arriving in',
  etaToPickup: 'Driver at pickup in',
  driverAtPickup: 'Your driver is at the pickup',
  scheduled: (when: string) => `Booked for later · ${when}`,
  noDriverNotice:
    "All our cars are busy right now. We're still looking for a driver and will let you know the moment we find one (you can cancel any time below).",
  callDriver: 'Call your driver',
  timeline: 'Trip progress',
  step: {
    // The state is spelled out in words after the label, as in "Pickup · done", so it can be told
    // without colour or an icon.
    done: (label: string) => `${label} · done`,
    current: (label: string) => `${label} · current step`,
    ahead: (label: string) => `${label} · not yet`,
  },
  announce: {
    status: (label: string) => `Trip status: ${label}`,
  },
  rating: {
    title: 'Rate your trip',
    group: 'Rating',
    // One star takes the singular: 1 gives "Give 1 star", 3 gives "Give 3 stars".
    star: (stars: number) => (stars === 1 ? 'Give 1 star' : `Give ${stars} stars`),
    send: 'Send rating',
    // The count comes second and the first argument is ignored, so a call must still pass both:
    // ("★★★★", 4) gives "Thanks for the 4-star rating".
    thanks: (_stars, count) => `Thanks for the ${count}-star rating. See you next time!`,
    // Takes the count as its first argument, unlike thanks above.
    thanksSpoken: (count) => `Thanks for the ${count}-star rating. See you next time!`,
    failed: "Couldn't send your rating",
  },
  tip: {
    title: 'Tip your driver',
    hint: 'Your driver gets the whole tip, paid by card — we ask before charging',
    amount: (amount: string) => `Tip ${amount}`,
    given: (amount: string) => `You tipped ${amount}`,
    thanks: 'Thanks for tipping your driver 🙏',
    signInTitle: 'Please sign in',
    signInMessage: 'Sign in to tip your driver',
    // Same words as amount, but a key of its own, so either can be reworded alone.
    askTitle: (amount: string) => `Tip ${amount}`,
    fromCard: (card: string) => `Charged to ${card}`,
    chooseCard: 'Choose the card to charge',
    noCard:
      'No saved card yet — add one here to tip (you can tip by card even if you paid the fare in cash)',
    addCard: 'Add another card',
    cardsOff: "Cards can't be added right now — please try again later",
    // Both arguments are strings, so the type check does not notice them swapped.
    confirm: (amount: string, card: string) => `Tip ${amount} from ${card}`,
    notNow: 'Not now',
    failedTitle: "Couldn't send the tip",
  },
  chat: {
    title: 'Chat with your driver / our team',
    empty: 'No messages yet. Ask us anything',
    placeholder: 'Type a message…',
    input: 'Type a message',
    send: 'Send message',
    failed: "Couldn't send your message",
  },
  cancel: {
    button: 'Cancel trip',
    confirmTitle: 'Cancel this trip?',
    confirmMessage: 'Do you want to cancel this booking? Nothing has been charged.',
    confirmPending:
      'Do you want to cancel this booking? Nothing has been charged; the payment in progress is cancelled too.',
    // For a trip already paid: it must not say that nothing was charged. The order is amount,
    // telephone, email, all strings, so a mix-up passes the type check.
    confirmPaid: (amount: string, tel: string, email: string) =>
      `This trip is paid (${amount}). Cancelling does not refund it automatically — ` +
      `contact our staff for a refund: LINE, call ${tel} or email ${email}`,
    keep: 'Keep my trip',
    confirm: 'Cancel trip',
    failed: "Couldn't cancel the trip",
    afterUnpaid: 'Cancelled — nothing was charged',
    afterPaid: (amount: string) =>
      `Cancelled — the ${amount} you paid is not refunded automatically. Contact our staff below for a refund`,
  },

  share: {
    opening: "I'm riding with TARVELO 🚕",
    // The passenger's own word for the ride; "job" is the driver's.
    job: (code: string) => `Booking #${code}`,
    // Begins with its own separator so that it can follow another piece directly, as in "Booking
    // #A1 · driver Somchai". Leave the piece out when there is no name, or the separator is left
    // hanging.
    driver: (name: string) => ` · driver ${name}`,
    destination: (place: string) => `Destination: ${place}`,
    live: (link: string) => `Follow live: ${link}`,
    copied: 'Message copied',
    copyToShare: 'Copy this message to share it',
  },
  calls: {
    createBooking: "Couldn't book your ride",
    myBookings: "Couldn't load your trips",
    quote: "Couldn't load the fares",
    coupon: "Couldn't check the promo code",
    points: "Couldn't load your points",
    driverApplication: "Couldn't load your application",
    applyDriver: "Couldn't send your application",
  },
};
