// The amount a person is asked to pay for a ride: the fare less its coupon discount. Both the
// passenger's payment block and the driver's payment view read it from here, so the two sides
// never name different amounts for the same ride.

/** `price` minus `discount` (absent counts as 0), never below 0; 0 while no price is known. */
export function amountDue(ride: { price?: number | null; discount?: number | null }): number {
  return Math.max(0, (ride.price ?? 0) - (ride.discount ?? 0));
}
