// A whole ride in Malay: a visitor from Malaysia and a driver, side by side (./visitorRide.mjs).
import { visitorRide } from './visitorRide.mjs';

visitorRide({
  language: 'ms',
  locale: 'ms-MY',
  tag: 'ms',
  customerPhone: '0897654322',
  customerName: 'Nurul Aisyah',
  ask: 'Saya di pintu 3 dengan dua beg besar.',
  reply: 'Baik, saya sampai dalam 5 minit.',
});
