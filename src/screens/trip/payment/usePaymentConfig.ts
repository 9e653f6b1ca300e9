import { useState } from 'react';

import { getPaymentConfig } from '@/backend/customer';
import type { PaymentConfig } from '@/core/records';
import { useLanguage } from '@/i18n';
import { useLoadOnKey } from '@/screens/hooks/useLoadOnKey';

/**
 * The payment options, asked for once and again when the language changes (the backend names
 * the banks in the language asked for); a failure leaves none and shows nothing.
 */
export function usePaymentConfig(): PaymentConfig | null {
  const [config, setConfig] = useState<PaymentConfig | null>(null);
  const language = useLanguage();
  useLoadOnKey(async (isCurrent) => {
    // Without a config there are no banks, no test-mode note and no card payment.
    const answer = await getPaymentConfig().catch(() => null);
    if (isCurrent()) setConfig(answer ?? null);
  }, language);
  return config;
}
