/** @jest-environment node */
import { setCurrentLanguage } from '@/i18n/current';
import { createServer as createNetServer, type AddressInfo, type Socket } from 'node:net';

import WebSocket, { WebSocketServer } from 'ws';

import { setBaseUrlForTests } from './http';
import {
  HEARTBEAT_MS,
  OPEN_LIMIT_MS,
  ReconnectingChannel,
  openDriverSocket,
  openReconnectingSocket,
  openTrackSocket,
  socketUrl,
  withLanguage,
  type SocketFactory,
  type SocketLike,
} from './socket';
import { downUrl } from './test-support/loopback';

/** Lets real network events arrive until `check` holds (bounded by turns, not by time). */
async function waitUntil(check: () => boolean, what: string): Promise<void> {
  // setImmediate stays real under the fake clock, so sockets make progress while the channel's
  // timers stand still. After 5000 turns the wait fails with the name of what was missing instead
  // of hanging.
  for (let turn = 0; turn < 5000; turn += 1) {
    if (check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`never happened: ${what}`);
}

/**
 * A running WebSocket server together with what it has seen, recorded in order of arrival for the
 * tests to check.
 */
type Backend = {
  base: string;
  connections: WebSocket[];
  /** Request paths with their query, in connection order. */
  urls: string[];
  /**
   * Frames of all connections share this list as text, so a test that reconnects compares from an
   * earlier length onwards.
   */
  received: string[];
  close(): Promise<void>;
};

/**
 * `accept` is asked at each handshake, so a test can turn a refusing backend into an accepting one
 * while it runs. `onConnection` lets a test script what the server side does with a new socket.
 */
async function startBackend(
  onConnection?: (socket: WebSocket) => void,
  accept: () => boolean = () => true,
): Promise<Backend> {
  // A refused handshake fails before the socket ever opens.
  const server = new WebSocketServer({
    port: 0,
    host: '127.0.0.1',
    // The two-parameter form makes ws wait for `done`; 503 matters when accept() is false.
    verifyClient: (_info, done) => done(accept(), 503),
  });
  // Port 0 asks the system for a free port, which is known once the server listens; reading
  // address() earlier would give no port for `base`.
  await new Promise((resolve) => server.once('listening', resolve));
  const backend: Backend = {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    connections: [],
    urls: [],
    received: [],
    close: () =>
      new Promise((resolve) => {
        // Clients are cut off first, so the server's close callback does not have to wait for
        // connections that a test left open.
        for (const client of server.clients) client.terminate();
        server.close(() => resolve());
      }),
  };
  server.on('connection', (socket, request) => {
    backend.connections.push(socket);
    backend.urls.push(request.url ?? '');
    socket.on('message', (data) => backend.received.push(String(data)));
    // Runs after the socket is recorded and its message listener attached, so a script that sends
    // or closes at once still leaves a complete record.
    onConnection?.(socket);
  });
  return backend;
}

/**
 * Addresses asked for through realSocket, counted whether or not the connection succeeds. Tests
 * that pass a factory of their own count their sockets themselves.
 */
const attempts: string[] = [];
const realSocket: SocketFactory = (url) => {
  attempts.push(url);
  return new WebSocket(url) as unknown as SocketLike;
};

/**
 * Channels made by the tests, in whatever state they are, kept so that afterEach can stop them
 * even when a test fails halfway.
 */
const open: { stop(): void }[] = [];
/**
 * The constructor starts connecting at once, so the factory and a failing onError may run before
 * this function returns.
 */
function channel(
  base: string,
  onMessage: (message: unknown) => void = () => {},
  onError?: () => void,
  factory: SocketFactory = realSocket,
): ReconnectingChannel {
  const made = new ReconnectingChannel(socketUrl('/ws/test', base), onMessage, onError, factory);
  open.push(made);
  return made;
}

/**
 * Held outside the tests so that afterEach can close it. Closures write `backend!` because the
 * compiler does not carry the narrowing into them.
 */
let backend: Backend | null = null;

beforeEach(() => {
  // Emptied in place, since realSocket keeps pushing to this same array.
  attempts.length = 0;
  // Socket I/O is real; only the channel's timers are driven by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  // Channels stop while the fake clock is still installed, so their timers are cleared by the
  // clock that set them, and before the backend closes, so that closing it is not taken for a loss
  // to retry. splice(0) also empties the list for the next test.
  for (const made of open.splice(0)) made.stop();
  jest.useRealTimers();
  await backend?.close();
  backend = null;
  setBaseUrlForTests(null);
});

/** Advances to one millisecond before `delay` (nothing new) and then to it (one new attempt). */
function expectRetryAfter(delay: number): void {
  // The clock must not have moved since the wait began, so callers first wait for the state
  // 'waiting'. For a delay of 2000, 1999 ms must add nothing and the next one exactly one attempt,
  // which catches a retry that is early, late or doubled.
  const before = attempts.length;
  jest.advanceTimersByTime(delay - 1);
  expect(attempts).toHaveLength(before);
  jest.advanceTimersByTime(1);
  expect(attempts).toHaveLength(before + 1);
}

describe('reconnection', () => {
  it('tries a backend that is down after 1, 2, 4, 8, 15 and 15 seconds', async () => {
    const onError = jest.fn();
    const made = channel(await downUrl(), undefined, onError);
    // The delay doubles from 1000 to 8000 and is then held at 15000, where doubling would give
    // 16000.
    for (const delay of [1000, 2000, 4000, 8000, 15000, 15000]) {
      await waitUntil(() => made.state === 'waiting', 'the attempt failed');
      expectRetryAfter(delay);
    }
    await waitUntil(() => made.state === 'waiting', 'the last attempt failed');
    // The first attempt and six retries make seven attempts, each reported once.
    expect(onError).toHaveBeenCalledTimes(attempts.length);
    // Waiting holds the reconnect timer only: no heartbeat while not open.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('retries a backend that accepts and closes at once every 1000 ms', async () => {
    backend = await startBackend((socket) => socket.close());
    const made = channel(backend.base);
    for (let round = 1; round <= 4; round += 1) {
      // The count shows that this round's connection arrived, the state that it is already over.
      // Each round did open, which resets the back-off; without that the second wait would be
      // 2000.
      await waitUntil(
        () => backend!.connections.length === round && made.state === 'waiting',
        `open and close number ${round}`,
      );
      expectRetryAfter(1000);
    }
  });

  it('makes exactly one reconnect for an error followed by a close', () => {
    const sockets: FakeSocket[] = [];
    const onError = jest.fn();
    const made = channel('http://h', undefined, onError, () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    });
    // Events are fired by hand here, so the order of error and close is certain. On the error the
    // channel closes the socket itself and already plans its retry; the close that follows must
    // not plan another.
    sockets[0].onerror?.({});
    expect(onError).toHaveBeenCalledTimes(1);
    expect(sockets[0].closed).toBe(true);
    sockets[0].onclose?.({});
    expect(made.state).toBe('waiting');
    jest.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(2);
    // Until the second socket's own open limit, nothing more is tried.
    jest.advanceTimersByTime(OPEN_LIMIT_MS - 1);
    expect(sockets).toHaveLength(2);
  });

  it('reports a socket that cannot even be created and tries again', () => {
    const onError = jest.fn();
    let calls = 0;
    // The first throw happens inside the constructor, yet channel() returns normally: the channel
    // catches it and treats it as a failed attempt.
    const made = channel('http://h', undefined, onError, () => {
      calls += 1;
      throw new Error('no sockets here');
    });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(made.state).toBe('waiting');
    jest.advanceTimersByTime(1000);
    expect(calls).toBe(2);
    // A failed creation lengthens the back-off like a failed connection: the second wait is 2000,
    // so 1999 ms bring no third call.
    jest.advanceTimersByTime(1999);
    expect(calls).toBe(2);
    jest.advanceTimersByTime(1);
    expect(calls).toBe(3);
  });

  it('starts the sequence again at 1 second after a successful open', async () => {
    let accept = false;
    backend = await startBackend(undefined, () => accept);
    const made = channel(backend.base);
    await waitUntil(() => made.state === 'waiting', 'first refusal');
    expectRetryAfter(1000);
    await waitUntil(() => made.state === 'waiting', 'second refusal');
    expectRetryAfter(2000);
    // The third attempt has just been started, but its handshake reaches the server in a later
    // turn, so flipping the flag here still lets it in.
    accept = true;
    await waitUntil(() => made.state === 'open', 'the open');
    backend.connections[backend.connections.length - 1].close();
    await waitUntil(() => made.state === 'waiting', 'the close after the open');
    // Two refusals had brought the next wait to 4000; the open in between sets it back to 1000.
    expectRetryAfter(1000);
  });
});

describe('state reports', () => {
  it('tells its owner each change: lost, open again, given up when quiet; never its own stop', () => {
    const sockets: FakeSocket[] = [];
    const states: string[] = [];
    // Built directly because the channel() helper has no parameter for the state callback; it is
    // therefore added to `open` by hand.
    const made = new ReconnectingChannel(
      socketUrl('/ws/test', 'http://h'),
      () => {},
      undefined,
      () => {
        const socket = new FakeSocket();
        sockets.push(socket);
        return socket;
      },
      (state) => states.push(state),
    );
    open.push(made);
    // Already connecting when made: nothing to tell yet.
    expect(states).toEqual([]);
    sockets[0].onopen?.({});
    sockets[0].onclose?.({});
    expect(states).toEqual(['open', 'waiting']);
    jest.advanceTimersByTime(1000);
    sockets[1].onopen?.({});
    // Silent for two heartbeats: given up, which the owner hears as lost.
    jest.advanceTimersByTime(3 * HEARTBEAT_MS);
    // The 'connecting' comes from the retry after 1000 ms; the connecting state of the constructor
    // was not reported. The third heartbeat gives up the second socket, and no time is left in the
    // advance for a further retry.
    expect(states).toEqual(['open', 'waiting', 'connecting', 'open', 'waiting']);
    made.stop();
    // stop() adds no report, so an owner that stops the channel is not told of a loss.
    expect(states).toHaveLength(5);
  });

  it("hands the driver channel's changes to its owner", () => {
    const created: FakeSocket[] = [];
    // When a constructor returns an object, `new` yields that object, so the channel works with
    // the very fake kept in `created`.
    const Ctor = jest.fn(() => {
      const socket = new FakeSocket();
      created.push(socket);
      return socket;
    });
    const saved = (globalThis as { WebSocket?: unknown }).WebSocket;
    (globalThis as { WebSocket?: unknown }).WebSocket = Ctor;
    try {
      const states: string[] = [];
      const stop = openDriverSocket(
        't',
        () => {},
        (state) => states.push(state),
      );
      created[0].onopen?.({});
      created[0].onclose?.({});
      // Stopped before the 1000 ms have passed, so no second socket is created.
      stop();
      expect(states).toEqual(['open', 'waiting']);
    } finally {
      (globalThis as { WebSocket?: unknown }).WebSocket = saved;
    }
  });
});

describe('frames', () => {
  it('drops a frame that is not JSON and delivers the next one', async () => {
    backend = await startBackend((socket) => {
      socket.send('not json {');
      socket.send(JSON.stringify({ type: 'snapshot', booking: { token: 'b1' } }));
    });
    const messages: unknown[] = [];
    const made = channel(backend.base, (message) => messages.push(message));
    // Frames arrive in the order sent, so once the valid one is here the broken one has already
    // been handled.
    await waitUntil(() => messages.length === 1, 'the valid frame');
    expect(messages).toEqual([{ type: 'snapshot', booking: { token: 'b1' } }]);
    expect(made.state).toBe('open');
  });

  it('swallows a failing message callback and stays open', async () => {
    backend = await startBackend((socket) => {
      socket.send('{"n":1}');
      socket.send('{"n":2}');
    });
    const seen: unknown[] = [];
    const made = channel(backend.base, (message) => {
      seen.push(message);
      // Throws for the first frame, after recording it; the second frame shows that the channel
      // goes on delivering.
      if (seen.length === 1) throw new Error('screen bug');
    });
    await waitUntil(() => seen.length === 2, 'both frames');
    expect(seen).toEqual([{ n: 1 }, { n: 2 }]);
    expect(made.state).toBe('open');
    expect(backend.connections).toHaveLength(1);
  });
});

describe('heartbeat', () => {
  it('sends {"type":"ping"} every 25 seconds while open, from one timer', async () => {
    backend = await startBackend();
    const made = channel(backend.base);
    await waitUntil(() => made.state === 'open', 'the open');
    // Once open, the limit on opening is cleared and the heartbeat is the one timer left.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(24999);
    await waitUntil(() => true, 'a turn');
    expect(backend.received).toEqual([]);
    jest.advanceTimersByTime(1);
    await waitUntil(() => backend!.received.length === 1, 'the first ping');
    // Two beats are as far as this test can go on one socket: the backend never answers, and the
    // third beat would give the channel up.
    jest.advanceTimersByTime(25000);
    await waitUntil(() => backend!.received.length === 2, 'the second ping');
    expect(backend.received).toEqual(['{"type":"ping"}', '{"type":"ping"}']);
  });

  it('keeps a single heartbeat across a reconnect and stops it while closed', async () => {
    backend = await startBackend();
    const made = channel(backend.base);
    await waitUntil(() => made.state === 'open', 'the first open');
    backend.connections[0].close();
    await waitUntil(() => made.state === 'waiting', 'the close');
    // The one timer is now the pending retry. A heartbeat that survived the close would make it
    // two.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    await waitUntil(() => made.state === 'open', 'the second open');
    expect(jest.getTimerCount()).toBe(1);
    const before = backend.received.length;
    jest.advanceTimersByTime(25000);
    await waitUntil(() => backend!.received.length > before, 'a ping');
    // A heartbeat left over from the first socket would show here as a second ping within the same
    // 25 seconds.
    expect(backend.received.slice(before)).toEqual(['{"type":"ping"}']);
  });
});

describe('a channel that hears nothing', () => {
  /** A backend that answers each heartbeat with {"type":"pong"} while `answering` holds. */
  async function answeringBackend(answering: () => boolean): Promise<Backend> {
    return startBackend((socket) =>
      socket.on('message', () => {
        // Read at each message, so a test can silence the backend while the connection stays up.
        if (answering()) socket.send('{"type":"pong"}');
      }),
    );
  }

  /** Frames that reached the channel's sockets, counted beside the channel. */
  let heard = 0;
  // Pongs are not passed to onMessage, so their arrival has to be counted on the socket itself.
  // addEventListener leaves the channel's own onmessage handler in place.
  const listened: SocketFactory = (url) => {
    const socket = realSocket(url) as unknown as WebSocket;
    socket.addEventListener('message', () => (heard += 1));
    return socket as unknown as SocketLike;
  };
  beforeEach(() => {
    heard = 0;
  });

  /** One heartbeat period; then the ping reaches the backend, and its answer the channel. */
  async function heartbeatGoesBy(answered = false): Promise<void> {
    // Both counts are taken before the clock moves, so that the waits below see just this beat.
    const sent = backend!.received.length;
    const before = heard;
    jest.advanceTimersByTime(HEARTBEAT_MS);
    await waitUntil(() => backend!.received.length > sent, 'the ping at the backend');
    // Without this wait the next beat could fire before the pong was read and count as unanswered.
    // Pass true only when the backend answers and the channel uses `listened`; otherwise `heard`
    // does not rise and the wait fails.
    if (answered) await waitUntil(() => heard > before, 'the answer at the channel');
  }

  it('stays on one socket while the backend answers its heartbeats, and hides the answers', async () => {
    backend = await answeringBackend(() => true);
    const messages: unknown[] = [];
    const onError = jest.fn();
    const made = channel(backend.base, (message) => messages.push(message), onError, listened);
    await waitUntil(() => made.state === 'open', 'the open');
    // Six beats are twice the three at which a silent connection is given up.
    for (let beat = 0; beat < 6; beat += 1) await heartbeatGoesBy(true);
    expect(backend.received).toHaveLength(6);
    expect(made.state).toBe('open');
    expect(backend.connections).toHaveLength(1);
    expect(messages).toEqual([]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('counts as closed once two heartbeats go unanswered, and reconnects after 1 second', async () => {
    let answering = true;
    backend = await answeringBackend(() => answering);
    const onError = jest.fn();
    const made = channel(backend.base, undefined, onError, listened);
    await waitUntil(() => made.state === 'open', 'the open');
    await heartbeatGoesBy(true);
    await heartbeatGoesBy(true);
    // The backend stops answering; the connection itself stays up at its end.
    answering = false;
    await heartbeatGoesBy();
    await heartbeatGoesBy();
    // Two pings are now unanswered, but the channel decides at the next beat, so it stays open for
    // one more full period.
    expect(made.state).toBe('open');
    expect(onError).not.toHaveBeenCalled();
    jest.advanceTimersByTime(HEARTBEAT_MS - 1);
    expect(made.state).toBe('open');
    jest.advanceTimersByTime(1);
    expect(made.state).toBe('waiting');
    expect(onError).toHaveBeenCalledTimes(1);
    // No third ping went out on the socket given up.
    await waitUntil(() => true, 'a turn');
    // Two answered and two unanswered pings make four; the third silent beat closes the socket
    // instead of sending.
    expect(backend.received).toHaveLength(4);
    expectRetryAfter(1000);
    await waitUntil(() => made.state === 'open', 'the new open');
    expect(backend.connections).toHaveLength(2);
    // The quiet socket is closed, not left behind.
    await waitUntil(
      () => backend!.connections[0].readyState === WebSocket.CLOSED,
      'the old socket closed',
    );
  });

  it('any frame counts as heard, so a chatty backend that never answers stays open', async () => {
    backend = await answeringBackend(() => false);
    const messages: unknown[] = [];
    const made = channel(backend.base, (message) => messages.push(message));
    await waitUntil(() => made.state === 'open', 'the open');
    for (let beat = 1; beat <= 5; beat += 1) {
      await heartbeatGoesBy();
      // An ordinary frame after each ping resets the count of silent beats, just as a pong would.
      // It must be read before the next beat, hence the wait.
      backend.connections[0].send(`{"n":${beat}}`);
      await waitUntil(() => messages.length === beat, `frame ${beat}`);
    }
    // Two silent beats after the last frame are still within the limit; a third would give the
    // channel up.
    await heartbeatGoesBy();
    await heartbeatGoesBy();
    expect(made.state).toBe('open');
    expect(backend.connections).toHaveLength(1);
  });

  it('gives up a handshake that never completes and tries again by the usual back-off', async () => {
    // A TCP listener that takes the connection and never answers the upgrade.
    const held: Socket[] = [];
    const mute = createNetServer((socket) => held.push(socket));
    await new Promise<void>((resolve) => mute.listen(0, '127.0.0.1', resolve));
    try {
      const base = `http://127.0.0.1:${(mute.address() as AddressInfo).port}`;
      const onError = jest.fn();
      const made = channel(base, undefined, onError);
      // The TCP connection stands, but the upgrade is not answered, so the socket neither opens
      // nor fails by itself. Only the channel's own limit can end the attempt.
      await waitUntil(() => held.length === 1, 'the connection at the listener');
      jest.advanceTimersByTime(OPEN_LIMIT_MS - 1);
      expect(made.state).toBe('connecting');
      jest.advanceTimersByTime(1);
      expect(made.state).toBe('waiting');
      expect(onError).toHaveBeenCalledTimes(1);
      expectRetryAfter(1000);
      await waitUntil(() => held.length === 2, 'the second connection');
      jest.advanceTimersByTime(OPEN_LIMIT_MS);
      expect(onError).toHaveBeenCalledTimes(2);
      // No open in between, so the back-off goes on.
      expectRetryAfter(2000);
      // One timer at a time: the pending retry or the open limit.
      expect(jest.getTimerCount()).toBe(1);
    } finally {
      // The held connections are destroyed first, because the listener's close callback waits
      // until its connections have ended.
      for (const socket of held) socket.destroy();
      await new Promise((resolve) => mute.close(resolve));
    }
  });

  it('leaves no timer once stopped while connecting', async () => {
    const mute = createNetServer(() => {});
    await new Promise<void>((resolve) => mute.listen(0, '127.0.0.1', resolve));
    try {
      const made = channel(`http://127.0.0.1:${(mute.address() as AddressInfo).port}`);
      // Nothing is awaited after the channel is made, so no network event can have changed its
      // state yet.
      expect(made.state).toBe('connecting');
      made.stop();
      // While connecting, the running timer is the limit on opening; stop() must clear it, or it
      // would later report an error on a stopped channel.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      await new Promise((resolve) => mute.close(resolve));
    }
  });
});

describe('stop', () => {
  it('while a reconnect is pending: no further connection and no timers', async () => {
    const made = channel(await downUrl());
    await waitUntil(() => made.state === 'waiting', 'the failure');
    made.stop();
    expect(made.state).toBe('stopped');
    expect(jest.getTimerCount()).toBe(0);
    // Far longer than the longest retry delay of 15 seconds, so a retry that survived stop() would
    // show as a second attempt.
    jest.advanceTimersByTime(120000);
    expect(attempts).toHaveLength(1);
  });

  it('while open: the socket closes, no ping goes out and nothing reconnects', async () => {
    const closedByClient = jest.fn();
    backend = await startBackend((socket) => socket.on('close', closedByClient));
    const made = channel(backend.base);
    await waitUntil(() => made.state === 'open', 'the open');
    made.stop();
    // A second stop() must change nothing.
    made.stop();
    await waitUntil(() => closedByClient.mock.calls.length === 1, 'the close at the backend');
    // Long enough for several heartbeats and for a retry, had either timer survived.
    jest.advanceTimersByTime(120000);
    await waitUntil(() => true, 'a turn');
    expect(backend.received).toEqual([]);
    expect(attempts).toHaveLength(1);
    expect(backend.connections).toHaveLength(1);
  });

  it('is what the open calls give back', async () => {
    backend = await startBackend();
    setBaseUrlForTests(backend.base);
    // Takes a path alone; the host comes from the base URL set above. What it returns is the stop
    // function itself.
    const stop = openReconnectingSocket('/ws/x', () => {}, undefined, realSocket);
    await waitUntil(() => backend!.connections.length === 1, 'the connection');
    stop();
    jest.advanceTimersByTime(120000);
    expect(attempts).toHaveLength(1);
  });
});

describe('channel addresses', () => {
  let created: string[];
  const saved = (globalThis as { WebSocket?: unknown }).WebSocket;

  beforeEach(() => {
    created = [];
    // The role-specific open calls take no socket factory, so the global class is replaced. This
    // one notes the address and never opens, so nothing reaches the network.
    (globalThis as { WebSocket?: unknown }).WebSocket = class extends FakeSocket {
      constructor(url: string) {
        super();
        created.push(url);
      }
    };
  });
  afterEach(() => {
    (globalThis as { WebSocket?: unknown }).WebSocket = saved;
  });

  it.each([
    ['https://api.example.test', 'wss://api.example.test/ws/x?a=1'],
    ['http://10.0.2.2:8080', 'ws://10.0.2.2:8080/ws/x?a=1'],
  ])('the base %s gives %s', (base, url) => {
    // Only the scheme changes, https to wss and http to ws; host, port, path and query stay as
    // they were.
    expect(socketUrl('/ws/x?a=1', base)).toBe(url);
  });

  it('the track channel of an HTTPS base uses the secure scheme, same host, encoded token', () => {
    setBaseUrlForTests('https://api.example.test/');
    const stop = openTrackSocket(
      'bk 1/2&x',
      () => {},
      () => {},
    );
    stop();
    // The slash at the end of the base does not double the one before ws. In the token the space
    // becomes %20, the slash %2F and the ampersand %26; left bare, the ampersand would end the
    // token and begin a parameter of its own.
    expect(created).toEqual(['wss://api.example.test/ws/track?token=bk%201%2F2%26x&lang=th']);
  });

  it('the driver channel carries the session token in its query', () => {
    setBaseUrlForTests('https://api.example.test');
    const stop = openDriverSocket('tok+=/', () => {});
    stop();
    // A bare plus sign in a query is commonly read as a space, so it has to travel as %2B for the
    // token to arrive unchanged.
    expect(created).toEqual(['wss://api.example.test/ws/driver?token=tok%2B%3D%2F&lang=th']);
  });

  it('asks for the language shown at each connection', () => {
    setBaseUrlForTests('https://api.example.test');
    setCurrentLanguage('en');
    try {
      const stop = openDriverSocket('t', () => {});
      stop();
    } finally {
      // The language is shared by the whole module, and the other address tests expect lang=th, so
      // it is put back even if the open call throws.
      setCurrentLanguage('th');
    }
    // A path without a query gets a question mark before lang; the driver address below already
    // has one for its token, so there an ampersand joins it.
    expect(withLanguage('/ws/x')).toBe('/ws/x?lang=th');
    expect(created).toEqual(['wss://api.example.test/ws/driver?token=t&lang=en']);
  });
});

it('a track channel reaches a real backend and hands over its frames parsed', async () => {
  backend = await startBackend((socket) => {
    // A booking without its fields is no booking: that frame is ignored, the next one comes.
    socket.send('{"type":"update","booking":{}}');
    socket.send('{"type":"driver_location","lat":7,"lng":100.5,"at":"t","extra":{"x":1}}');
  });
  setBaseUrlForTests(backend.base);
  // openTrackSocket has no factory parameter, so the real ws client is put in the global place
  // where it will be looked up.
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  const messages: unknown[] = [];
  const stop = openTrackSocket(
    'abc',
    (message) => messages.push(message),
    () => {},
  );
  try {
    await waitUntil(() => messages.length === 1, 'the message');
  } finally {
    stop();
    delete (globalThis as { WebSocket?: unknown }).WebSocket;
  }
  expect(backend.urls).toEqual(['/ws/track?token=abc&lang=th']);
  // The booking frame without fields is missing from the list, and `extra` is gone from the
  // location: a frame is checked and reduced to its known fields before it is handed over.
  expect(messages).toEqual([{ type: 'driver_location', lat: 7, lng: 100.5, at: 't' }]);
});

/**
 * A socket that does nothing by itself: the channel sets the handlers and the test fires them,
 * which fixes the order of events. It can be declared this far down because the tests that use it
 * run after the whole module has been evaluated.
 */
class FakeSocket implements SocketLike {
  /**
   * The handlers are null until the channel assigns them, which is why tests call them with `?.`.
   */
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onerror: SocketLike['onerror'] = null;
  onclose: SocketLike['onclose'] = null;
  closed = false;
  sent: string[] = [];
  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {
    // Notes the close without firing onclose, so a test decides for itself whether and when the
    // close event follows.
    this.closed = true;
  }
}
