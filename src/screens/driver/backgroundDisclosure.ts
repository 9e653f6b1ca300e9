// The explanation a driver reads before the system asks for background location, shown once
// per device: what is sent, to whom, when, and what to choose on the next screen.
import { texts } from '@/i18n';
import type { BackgroundDisclosure } from '@/session/trackingTypes';
import { showAlert } from '@/ui/dialog';

export const discloseBackgroundLocation: BackgroundDisclosure = () =>
  new Promise((resolve) => {
    const t = texts().driver.disclosure;
    showAlert(t.title, t.message, [
      { text: t.notNow, style: 'cancel', onPress: () => resolve(false) },
      { text: t.goOn, onPress: () => resolve(true) },
    ]);
  });
