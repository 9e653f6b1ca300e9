// Live channels: one reconnecting WebSocket that keeps itself open until its owner stops it,
// with JSON frames, a heartbeat and exponential back-off, and the two channels built on it.
import type { DriverFrame, TrackFrame } from '@/core/records';
import { trackFrame } from '@/core/schemas/booking';
import { driverFrame } from '@/core/schemas/driver';
import { framesOf } from '@/core/schemas/rules';
import { getLanguage } from '@/i18n/current';

import { BASE_URL } from './http';

export const HEARTBEAT_MS = 25000;
export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 15000;
/**
 * Heartbeats in a row that may go out with nothing heard back (no frame, no answer to a
 * heartbeat) before an open channel counts as closed: a half-open connection, where the peer
 * or the route is gone without a close, otherwise stays "open" for ever. So an open channel
 * that hears nothing is given up between 50 and 75 seconds after the last thing it heard.
 */
const UNANSWERED_HEARTBEATS = 2;
/** How long a connection may take to open before it counts as failed. */
export const OPEN_LIMIT_MS = 25000;
const PING = JSON.stringify({ type: 'ping' });
/** The backend's answer to a heartbeat: heard, and not handed on. */
const PONG = 'pong';

/** connecting → open → waiting → connecting …; stopped is final. */
export type ChannelState = 'connecting' | 'open' | 'waiting' | 'stopped';

/** The part of a WebSocket the channel uses (the platform's, or `ws` in tests). */
export type SocketLike = {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
};

export type SocketFactory = (url: string) => SocketLike;

export type MessageCallback = (message: unknown) => void;
export type ErrorCallback = () => void;
/** Told each change of the channel's state while its owner keeps it (never "stopped"). */
export type StateCallback = (state: Exclude<ChannelState, 'stopped'>) => void;
export type StopChannel = () => void;

/** The delay before the reconnect that follows `attempt` earlier ones since the last open. */
export function retryDelay(attempt: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** attempt, LONGEST_RETRY_MS);
}

/** The socket address of a channel path: the base URL's "http" becomes "ws" ("https" → "wss"). */
export function socketUrl(path: string, baseUrl: string = BASE_URL): string {
  return baseUrl.replace(/^http/, 'ws') + path;
}

/**
 * The address with the language shown now as `lang`, read at each connection: a browser's
 * socket cannot carry a header of ours, and the backend writes the frames' texts in it.
 */
export function withLanguage(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}lang=${getLanguage()}`;
}

const platformSocket: SocketFactory = (url) => {
  const Ctor = (globalThis as unknown as { WebSocket: new (url: string) => SocketLike }).WebSocket;
  return new Ctor(url);
};

function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  const binary = data instanceof ArrayBuffer || ArrayBuffer.isView(data);
  if (binary && typeof TextDecoder !== 'undefined') {
    return new TextDecoder().decode(data as ArrayBuffer);
  }
  return String(data);
}

/** One channel. All of its events and timers run on the app's single event thread. */
export class ReconnectingChannel {
  private current: SocketLike | null = null;
  private attempt = 0;
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  /** Heartbeats sent since the last frame heard on the open socket. */
  private unanswered = 0;
  private openLimit: ReturnType<typeof setTimeout> | null = null;
  private pending: ReturnType<typeof setTimeout> | null = null;
  private stateNow: ChannelState = 'connecting';

  constructor(
    private readonly url: string,
    private readonly onMessage: MessageCallback,
    private readonly onError?: ErrorCallback,
    private readonly createSocket: SocketFactory = platformSocket,
    private readonly onState?: StateCallback,
  ) {
    this.connect();
  }

  get state(): ChannelState {
    return this.stateNow;
  }

  stop(): void {
    if (this.stateNow === 'stopped') return;
    this.stateNow = 'stopped';
    this.stopHeartbeat();
    this.stopOpenLimit();
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    const socket = this.current;
    this.current = null;
    if (socket) closeQuietly(socket);
  }

  private moveTo(state: Exclude<ChannelState, 'stopped'>): void {
    if (this.stateNow === state || this.stateNow === 'stopped') return;
    this.stateNow = state;
    try {
      this.onState?.(state);
    } catch {
      // Same as a faulty message handler.
    }
  }

  private connect(): void {
    if (this.stateNow === 'stopped') return;
    this.moveTo('connecting');
    let socket: SocketLike;
    try {
      socket = this.createSocket(withLanguage(this.url));
    } catch {
      this.reportError();
      this.scheduleReconnect();
      return;
    }
    this.current = socket;
    // A handshake that never completes (a captive portal, a dead route) is a failed attempt.
    this.openLimit = setTimeout(() => {
      this.openLimit = null;
      this.giveUp(socket);
    }, OPEN_LIMIT_MS);
    // Events of a socket that has been replaced or stopped are no longer ours.
    const mine = () => this.current === socket;
    socket.onopen = () => {
      if (!mine()) return;
      this.stopOpenLimit();
      this.attempt = 0;
      this.moveTo('open');
      this.startHeartbeat(socket);
    };
    socket.onmessage = (event) => {
      if (!mine()) return;
      // Anything at all says the connection still carries.
      this.unanswered = 0;
      let value: unknown;
      try {
        value = JSON.parse(textOf(event.data));
      } catch {
        return;
      }
      if (isPong(value)) return;
      try {
        this.onMessage(value);
      } catch {
        // A faulty handler must not take the channel down.
      }
    };
    socket.onerror = () => {
      if (!mine()) return;
      this.reportError();
      closeQuietly(socket);
    };
    socket.onclose = () => {
      if (!mine()) return;
      this.current = null;
      this.stopHeartbeat();
      this.stopOpenLimit();
      this.scheduleReconnect();
    };
  }

  /**
   * Treats a socket that has gone quiet as closed, without waiting for a close event that a
   * half-open connection may never deliver: it is reported, dropped and reconnected.
   */
  private giveUp(socket: SocketLike): void {
    if (this.current !== socket) return;
    this.current = null;
    this.stopHeartbeat();
    this.stopOpenLimit();
    this.reportError();
    closeQuietly(socket);
    this.scheduleReconnect();
  }

  private stopOpenLimit(): void {
    if (this.openLimit !== null) clearTimeout(this.openLimit);
    this.openLimit = null;
  }

  private reportError(): void {
    try {
      this.onError?.();
    } catch {
      // Same as a faulty message handler.
    }
  }

  private startHeartbeat(socket: SocketLike): void {
    this.stopHeartbeat();
    this.unanswered = 0;
    this.heartbeat = setInterval(() => {
      if (this.unanswered >= UNANSWERED_HEARTBEATS) {
        this.giveUp(socket);
        return;
      }
      this.unanswered += 1;
      try {
        socket.send(PING);
      } catch {
        // A heartbeat that cannot go out is simply skipped.
      }
    }, HEARTBEAT_MS);
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== null) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }

  private scheduleReconnect(): void {
    if (this.stateNow === 'stopped' || this.pending !== null) return;
    const delay = retryDelay(this.attempt);
    this.attempt += 1;
    this.pending = setTimeout(() => {
      this.pending = null;
      this.connect();
    }, delay);
    this.moveTo('waiting');
  }
}

function isPong(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === PONG;
}

function closeQuietly(socket: SocketLike): void {
  try {
    socket.close();
  } catch {
    // Already closed or never opened: nothing to undo.
  }
}

/**
 * Opens a channel on a backend path (with its query) and gives back the operation that stops
 * it for good. It never fails: trouble only reaches `onError`, and it reconnects by itself.
 */
export function openReconnectingSocket(
  path: string,
  onMessage: MessageCallback,
  onError?: ErrorCallback,
  createSocket?: SocketFactory,
  onState?: StateCallback,
): StopChannel {
  const channel = new ReconnectingChannel(
    socketUrl(path),
    onMessage,
    onError,
    createSocket,
    onState,
  );
  return () => channel.stop();
}

/** The customer's channel of one booking, named by its public token; frames come parsed. */
export function openTrackSocket(
  bookingToken: string,
  onFrame: (frame: TrackFrame) => void,
  onError?: ErrorCallback,
): StopChannel {
  return openReconnectingSocket(
    `/ws/track?token=${encodeURIComponent(bookingToken)}`,
    framesOf(trackFrame, onFrame),
    onError,
  );
}

/**
 * The signed-in driver's channel; frames come parsed. `onState` hears it lost ("waiting") and
 * open again, so the console can say so without waiting for a call to fail.
 */
export function openDriverSocket(
  sessionToken: string,
  onFrame: (frame: DriverFrame) => void,
  onState?: StateCallback,
): StopChannel {
  return openReconnectingSocket(
    `/ws/driver?token=${encodeURIComponent(sessionToken)}`,
    framesOf(driverFrame, onFrame),
    undefined,
    undefined,
    onState,
  );
}
