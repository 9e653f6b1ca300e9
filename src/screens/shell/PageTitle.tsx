import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { useTexts } from '@/i18n';
import { showDocumentTitle } from '@/ui/documentTitle';

import { pageTitleFor } from './pageTitle';

/** Keeps the page title on the screen shown, in the language shown. Draws nothing. */
export function PageTitle(): null {
  const pathname = usePathname();
  const t = useTexts();
  const title = pageTitleFor(pathname, t);
  useEffect(() => showDocumentTitle(title), [title]);
  return null;
}
