// The Malay catalogue (Malaysian usage): the same keys as the Thai one, which the type check holds it to.
import type { Catalogue } from '../catalogue';
import { common } from './common';
import { shell } from './shell';
import { signIn } from './signIn';
import { home } from './home';
import { book } from './book';
import { places } from './places';
import { history } from './history';
import { rewards } from './rewards';
import { trip } from './trip';
import { payment } from './payment';
import { profile } from './profile';
import { cards } from './cards';
import { driver } from './driver';
import { apply } from './apply';
import { driverChat } from './driverChat';
import { earnings } from './earnings';
import { status } from './status';
import { backend } from './backend';
import { notifications } from './notifications';
import { map } from './map';

/**
 * The loader reads this export by the name ms after import('./ms'), so the two must be renamed
 * together. Import it statically from start-up code and the Malay texts would join the main bundle
 * instead of being fetched on demand. A new group in Catalogue needs its import and its entry
 * here.
 */
export const ms: Catalogue = {
  common,
  shell,
  signIn,
  home,
  book,
  places,
  history,
  rewards,
  trip,
  payment,
  profile,
  cards,
  driver,
  apply,
  driverChat,
  earnings,
  status,
  backend,
  notifications,
  map,
};
