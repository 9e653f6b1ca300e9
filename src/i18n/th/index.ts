// The Thai catalogue: the source of every text the app shows, and the default language.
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
 * Each key is the group's import name, so it is also the path by which a screen reads its texts,
 * as in `shell.notFound.heading`; renaming one breaks those readers. The object is not `as const`,
 * so plain texts are typed as `string` and not as their exact Thai words.
 */
export const th = {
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
