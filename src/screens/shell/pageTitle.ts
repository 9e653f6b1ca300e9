// The page title of each screen, from the address it is shown at.
import type { Catalogue } from '@/i18n/catalogue';

const APP = 'TARVELO';

/** The screen's own title for a path of the route table; the not-found title for any other. */
function screenTitle(pathname: string, t: Catalogue): string {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  switch (path) {
    case '/':
      return t.shell.tabs.home;
    case '/history':
      return t.shell.tabs.historyTitle;
    case '/rewards':
      return t.shell.tabs.rewardsTitle;
    case '/profile':
      return t.shell.tabs.profile;
    case '/book':
      return t.shell.bookTitle;
    case '/driver-apply':
      return t.shell.applyTitle;
    case '/onboarding':
      return t.signIn.steps.phone.title;
    case '/driver':
      return t.driver.titles.console;
    case '/driver/earnings':
      return t.driver.titles.earnings;
    case '/driver/chat':
      return t.driver.titles.chat;
    default:
      return /^\/trip\/[^/]+$/.test(path) ? t.shell.tripTitle : t.shell.notFoundTitle;
  }
}

/** "{screen} · TARVELO", or the screen's title alone when it already names the app. */
export function pageTitleFor(pathname: string, t: Catalogue): string {
  const title = screenTitle(pathname, t);
  return title.includes(APP) ? title : `${title} · ${APP}`;
}
