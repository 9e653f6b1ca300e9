/**
 * How urgently a change is spoken: `polite` waits for the reader to finish what it is saying,
 * `assertive` interrupts it (a new job offer, an error).
 */
export type Politeness = 'polite' | 'assertive';
