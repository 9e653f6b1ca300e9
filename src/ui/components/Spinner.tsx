import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useTexts } from '@/i18n';

/**
 * The app's activity indicator: a progress bar to assistive technology, so it always carries a
 * name, "กำลังโหลด" unless the place says what is going on.
 */
export function Spinner({ accessibilityLabel, ...props }: ActivityIndicatorProps) {
  const busy = useTexts().common.busy;
  return <ActivityIndicator accessibilityLabel={accessibilityLabel ?? busy} {...props} />;
}
