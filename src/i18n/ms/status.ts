/*
 * Malay label for each booking status, looked up by the status code.
 */
import type { status as source } from '../th/status';

/**
 * The keys are codes, not text: translate the values and leave the keys alone.
 */
export const status: typeof source = {
  pending_payment: 'Menunggu pembayaran',
  ready: 'Permintaan diterima',
  assigning: 'Mencari pemandu anda',
  accepted: 'Pemandu dalam perjalanan',
  arrived: 'Pemandu di tempat ambil',
  in_progress: 'Perjalanan sedang berlangsung',
  completed: 'Perjalanan selesai',
  cancelled: 'Dibatalkan',
};
