import { useEffect, useState } from 'react';

import { getPaymentConfig } from '@/backend/customer';
import type { PaymentConfig } from '@/core/records';

/** The payment options, asked for once; a failure leaves none and shows nothing. */
export function usePaymentConfig(): PaymentConfig | null {
  const [config, setConfig] = useState<PaymentConfig | null>(null);
  useEffect(() => {
    let current = true;
    getPaymentConfig()
      .then((answer) => {
        if (current) setConfig(answer ?? null);
      })
      .catch(() => {
        // Without a config there are no banks, no test-mode note and no card payment.
      });
    return () => {
      current = false;
    };
  }, []);
  return config;
}
