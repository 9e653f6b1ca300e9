import { checkCataloguePair } from '@/testSupport/catalogueChecks';

import { en } from './en';
import { ms } from './ms';
import { th } from './th';
import { zh } from './zh';

checkCataloguePair('the catalogues', th, en);
checkCataloguePair('the Malay catalogue', th, ms, 'Malay');
checkCataloguePair('the Chinese catalogue', th, zh, 'Chinese');
