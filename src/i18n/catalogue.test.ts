/*
 * Runs the shared catalogue checks on Thai paired with English, Malay and Chinese in turn, then
 * the copied-from-English check on Malay and Chinese, which both take the same SHARED list.
 */
import { checkCataloguePair, checkNotCopiedFromEnglish } from '@/testSupport/catalogueChecks';

import { en } from './en';
import { ms } from './ms';
import { th } from './th';
import { zh } from './zh';

checkCataloguePair('the catalogues', th, en);
checkCataloguePair('the Malay catalogue', th, ms, 'Malay');
checkCataloguePair('the Chinese catalogue', th, zh, 'Chinese');

/** Names and forms the languages write alike. */
const SHARED = ['TARVELO Driver', 'Visa / Mastercard', 'Meter', ' · Meter', 'MM/YY'];
checkNotCopiedFromEnglish('the Malay catalogue', en, ms, SHARED);
checkNotCopiedFromEnglish('the Chinese catalogue', en, zh, SHARED);
