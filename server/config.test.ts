/*
 * Checks how environment variables become the numeric bounds of the server options: the naming
 * rule, the defaults with single overrides, and the refusal of values that are zero, negative,
 * fractional or not a number.
 */
import { DEFAULT_LIMITS, limitVariable, optionsFromEnv as fromEnv } from './config';

/**
 * Takes a plain record, so no case reads or changes the real process environment.
 */
const optionsFromEnv = (vars: Record<string, string>, root: string) =>
  fromEnv(vars as NodeJS.ProcessEnv, root);

describe('bounds from the environment', () => {
  it('names each variable after its option', () => {
    expect(limitVariable('chatMaxChars')).toBe('CHAT_MAX_CHARS');
    expect(limitVariable('socketMaxQueuedBytes')).toBe('SOCKET_MAX_QUEUED_BYTES');
  });

  it('takes the defaults, and each bound its variable says', () => {
    expect(optionsFromEnv({}, '/r')).toMatchObject(DEFAULT_LIMITS);
    const o = optionsFromEnv(
      { CHAT_MAX_CHARS: '80', MAX_OPEN_BOOKINGS: '1', DISTANCE_TOLERANCE: '0.25' },
      '/r',
    );
    expect(o).toMatchObject({ chatMaxChars: 80, maxOpenBookings: 1, distanceTolerance: 0.25 });
    expect(o.chatMaxMessages).toBe(DEFAULT_LIMITS.chatMaxMessages);
  });

  it.each([
    ['CHAT_MAX_CHARS', '0'],
    ['CHAT_MAX_CHARS', '1.5'],
    ['SESSION_IDLE_MS', 'forever'],
    ['DISTANCE_TOLERANCE', '-1'],
  ])('refuses %s=%s at start rather than run without the bound', (name, value) => {
    // `toThrow` with a string looks for it inside the message, so the error has to name the
    // variable at fault.
    expect(() => optionsFromEnv({ [name]: value }, '/r')).toThrow(name);
  });
});
