// The push-token pair, the same for both roles but for where each role registers.
import { texts } from '@/i18n/current';

import { authHeaders, callQuietly, callVoid } from './http';

export type PushTokenCalls = {
  /** The body's `token` is the device's push token; the session token goes in the header. */
  registerPushToken(token: string, pushToken: string, platform: string): Promise<void>;
  /** Used when signing out: never fails once a base URL is set, and never signs anybody out. */
  unregisterPushToken(token: string, pushToken: string): Promise<void>;
};

export function pushTokenCalls(path: string): PushTokenCalls {
  return {
    registerPushToken: (token, pushToken, platform) =>
      callVoid({
        method: 'POST',
        path,
        headers: authHeaders(token),
        body: { token: pushToken, platform },
        fallback: texts().notifications.registerFailed,
      }),
    unregisterPushToken: (token, pushToken) =>
      callQuietly({
        method: 'DELETE',
        path,
        headers: authHeaders(token),
        body: { token: pushToken },
      }),
  };
}
