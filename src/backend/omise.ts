// Card tokens from the Omise gateway. Card data goes only here; the backend gets the token.
import type { CardDetails } from '@/core/records';
import { OMISE_TOKEN_BASE_URL } from '@/core/settings';
import { getLanguage, texts } from '@/i18n/current';

import { base64 } from './base64';
import { omiseTokenAnswer } from '@/core/schemas/customer';

import { ApiError, isOk, withinTimeLimit } from './http';

function stripOneSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

let omiseBaseUrl = stripOneSlash(OMISE_TOKEN_BASE_URL);

/** Points the token call at another address (a loopback stand-in in tests); null restores it. */
export function setOmiseBaseUrlForTests(url: string | null): void {
  omiseBaseUrl = stripOneSlash(url ?? OMISE_TOKEN_BASE_URL);
}

function formEncode(fields: [string, string][]): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return fields.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
}

/**
 * Turns a card into a single-use token. The public key is the Basic user name with an empty
 * password. A body that is not JSON fails with the decoder's own error.
 */
export async function tokenizeCard(publicKey: string, card: CardDetails): Promise<string> {
  const form = formEncode([
    ['card[number]', card.number.replace(/\s+/g, '')],
    ['card[name]', card.name],
    ['card[expiration_month]', String(card.expMonth)],
    ['card[expiration_year]', String(card.expYear)],
    ['card[security_code]', card.cvc],
  ]);
  // The gateway gets the backend's time limit: a card payment must not hang either.
  return withinTimeLimit(texts().payment.cardRefused, async (signal) => {
    const response = await fetch(`${omiseBaseUrl}/tokens`, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${base64(`${publicKey}:`)}`,
        'Content-Type': 'application/x-www-form-urlencoded',
        // Its refusal messages come in the language shown; the header needs no preflight.
        'Accept-Language': getLanguage(),
      },
      body: form,
      signal,
    });
    const answer: unknown = JSON.parse(await response.text());
    const { id, message } = omiseTokenAnswer.parse(answer);
    if (isOk(response) && id) return id;
    throw new ApiError(message ?? texts().payment.cardRefused, response.status);
  });
}
