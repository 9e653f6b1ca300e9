/*
 * Runs the shared catalogue checks on the Thai and English texts.
 */
import { checkCataloguePair } from '@/testSupport/catalogueChecks';

import { en } from './en';
import { th } from './th';

checkCataloguePair('the catalogues', th, en);
