/*
 * Malay wording for the customer's trip screen, from the live pill and timeline to rating, tip,
 * chat, cancelling and sharing. Fixed sentences are strings; those holding an amount, name or time
 * are functions that place already formatted text into a template. Nothing here formats money or
 * dates, so the caller must do that in the right language first.
 */
import type { trip as source } from '../th/trip';

/**
 * Functions are checked against the Thai signatures as well as the keys: one may ignore trailing
 * parameters, but cannot ask for more or reorder differing types.
 */
export const trip: typeof source = {
  notFound: 'Tempahan tidak ditemui',
  refreshFailed: 'Perjalanan anda tidak dapat dimuatkan',
  liveOn: 'Kemas kini langsung aktif',
  liveOff: 'Kemas kini langsung dijeda',
  etaToDestination: 'Tiba dalam',
  etaToPickup: 'Pemandu tiba di tempat ambil dalam',
  driverAtPickup: 'Pemandu anda sudah di tempat ambil',
  scheduled: (when: string) => `Tempahan awal · ${when}`,
  noDriverNotice:
    'Semua kereta kami sedang sibuk. Kami masih mencari pemandu dan akan memaklumkan anda sebaik sahaja ditemui (anda boleh membatalkan pada bila-bila masa di bawah).',
  callDriver: 'Hubungi pemandu anda',
  timeline: 'Kemajuan perjalanan',
  step: {
    // The three step forms put the state after the label, so a timeline step says in words how far
    // it is: `done('Permintaan diterima')` gives "Permintaan diterima · selesai".
    done: (label: string) => `${label} · selesai`,
    current: (label: string) => `${label} · langkah semasa`,
    ahead: (label: string) => `${label} · belum lagi`,
  },
  announce: {
    status: (label: string) => `Status perjalanan: ${label}`,
  },
  rating: {
    title: 'Nilai perjalanan anda',
    group: 'Penilaian',
    // Malay has one form for any count, so 1 and 5 need no separate plural: "Beri 1 bintang",
    // "Beri 5 bintang".
    star: (stars: number) => `Beri ${stars} bintang`,
    send: 'Hantar penilaian',
    // The first argument is the star text that the Thai sentence prints; Malay uses the count
    // instead. The unused parameter has to stay, or `count` would receive the star text.
    thanks: (_stars, count) => `Terima kasih atas penilaian ${count} bintang. Jumpa lagi!`,
    // Same sentence as `thanks`, but its count is the first argument, not the second.
    thanksSpoken: (count) => `Terima kasih atas penilaian ${count} bintang. Jumpa lagi!`,
    failed: 'Penilaian anda tidak dapat dihantar',
  },
  tip: {
    title: 'Beri tip kepada pemandu',
    hint: 'Pemandu anda menerima keseluruhan tip, dibayar dengan kad — kami akan bertanya sebelum mengenakan caj',
    amount: (amount: string) => `Tip ${amount}`,
    given: (amount: string) => `Anda memberi tip ${amount}`,
    thanks: 'Terima kasih kerana memberi tip kepada pemandu 🙏',
    signInTitle: 'Sila log masuk',
    signInMessage: 'Log masuk untuk memberi tip kepada pemandu',
    askTitle: (amount: string) => `Tip ${amount}`,
    // The card description is inserted whole, so it must already be in a form fit to show.
    fromCard: (card: string) => `Dicaj pada ${card}`,
    chooseCard: 'Pilih kad untuk dicaj',
    noCard:
      'Belum ada kad disimpan — tambah satu di sini untuk memberi tip (anda boleh memberi tip dengan kad walaupun tambang dibayar tunai)',
    addCard: 'Tambah kad lain',
    cardsOff: 'Kad tidak boleh ditambah sekarang — sila cuba lagi nanti',
    // Names both the amount and the card, so the customer sees what will be charged and to which
    // card before agreeing.
    confirm: (amount: string, card: string) => `Tip ${amount} daripada ${card}`,
    notNow: 'Bukan sekarang',
    failedTitle: 'Tip tidak dapat dihantar',
  },
  chat: {
    title: 'Sembang dengan pemandu / pasukan kami',
    empty: 'Belum ada mesej. Tanya apa sahaja',
    placeholder: 'Taip mesej…',
    input: 'Taip mesej',
    send: 'Hantar mesej',
    failed: 'Mesej anda tidak dapat dihantar',
  },
  cancel: {
    button: 'Batalkan perjalanan',
    confirmTitle: 'Batalkan perjalanan ini?',
    confirmMessage: 'Adakah anda mahu membatalkan tempahan ini? Tiada caj dikenakan.',
    confirmPending:
      'Adakah anda mahu membatalkan tempahan ini? Tiada caj dikenakan; pembayaran yang sedang diproses turut dibatalkan.',
    // Used for a trip that is already paid, where cancelling does not return the money
    // automatically. The two templates are joined as they stand, so the space after the dash is
    // needed to keep the words apart. `tel` and `email` are filled in by the caller; LINE is only
    // named.
    confirmPaid: (amount: string, tel: string, email: string) =>
      `Perjalanan ini sudah dibayar (${amount}). Pembatalan tidak memulangkan wang secara automatik — ` +
      `hubungi kakitangan kami untuk bayaran balik: LINE, telefon ${tel} atau e-mel ${email}`,
    keep: 'Kekalkan perjalanan',
    confirm: 'Batalkan perjalanan',
    failed: 'Perjalanan tidak dapat dibatalkan',
    afterUnpaid: 'Dibatalkan — tiada caj dikenakan',
    // Counterpart of `afterUnpaid` for a paid trip; it repeats the amount and sends the customer
    // to the staff for the refund.
    afterPaid: (amount: string) =>
      `Dibatalkan — ${amount} yang anda bayar tidak dipulangkan secara automatik. Hubungi kakitangan kami di bawah untuk bayaran balik`,
  },

  share: {
    opening: 'Saya sedang menaiki TARVELO 🚕',
    job: (code: string) => `Tempahan #${code}`,
    // Starts with its own separator so that it can follow `job`: "Tempahan #A12" and " · pemandu
    // Somchai" join into one line, and the first part still reads well without a driver.
    driver: (name: string) => ` · pemandu ${name}`,
    destination: (place: string) => `Destinasi: ${place}`,
    live: (link: string) => `Ikuti secara langsung: ${link}`,
    copied: 'Mesej disalin',
    copyToShare: 'Salin mesej ini untuk berkongsi',
  },
  calls: {
    createBooking: 'Perjalanan anda tidak dapat ditempah',
    myBookings: 'Perjalanan anda tidak dapat dimuatkan',
    quote: 'Tambang tidak dapat dimuatkan',
    coupon: 'Kod promo tidak dapat disemak',
    points: 'Mata anda tidak dapat dimuatkan',
    driverApplication: 'Permohonan anda tidak dapat dimuatkan',
    applyDriver: 'Permohonan anda tidak dapat dihantar',
  },
};
