import { useEffect, useState } from 'react';

import { getQuote } from '@/backend/customer';
import type { FareQuote } from '@/core/records';
import { VEHICLES, type VehicleType } from '@/core/vehicles';

export type Quotes = Partial<Record<VehicleType, FareQuote>>;

/**
 * The backend's rates for every vehicle class, asked together once per opening. A class
 * whose quote failed is simply absent; answers after the screen closed are dropped.
 */
export function useQuotes(): Quotes {
  const [quotes, setQuotes] = useState<Quotes>({});
  useEffect(() => {
    let open = true;
    Promise.allSettled(VEHICLES.map((vehicle) => getQuote(vehicle))).then((answers) => {
      if (!open) return;
      const found: Quotes = {};
      answers.forEach((answer, i) => {
        if (answer.status === 'fulfilled' && answer.value) found[VEHICLES[i]] = answer.value;
      });
      setQuotes(found);
    });
    return () => {
      open = false;
    };
  }, []);
  return quotes;
}
