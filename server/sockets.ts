// The two live channels. "/ws/track?token={booking token}" carries one booking's changes,
// chat and driver positions; "/ws/driver?token={session token}" carries one driver's offers,
// job changes and chat. A frame only ever goes to the sockets of its own booking or driver.
import { unref, type Timer } from './timers';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { callerOf, driverRow } from './auth';
import { bookingRow, watchedBooking } from './bookingStore';
import type { App, Events } from './context';
import { DEFAULT_LANGUAGE, inLanguage, languageOfQuery, type Language } from './i18n';
import {
  ACTIVE_STATUSES,
  bookingView,
  jobView,
  messageView,
  watchView,
  type MessageRow,
} from './views';

const PING_EVERY_MS = 30_000;
/** Close code of a channel whose session ended: the app is to sign in again, not to retry. */
export const SESSION_ENDED = 4001;
const PONG = Buffer.from(JSON.stringify({ type: 'pong' }));

/** Whether a client's text is the app's heartbeat, {"type":"ping"}. */
function isHeartbeat(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return (
      typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'ping'
    );
  } catch {
    return false;
  }
}

/**
 * A socket with its heartbeat flag, the language its frames are written in and the bytes of its
 * frames not yet handed to the system.
 */
type Tracked = WebSocket & {
  alive?: boolean;
  language?: Language;
  queued?: number;
};

function add<K>(map: Map<K, Set<WebSocket>>, key: K, ws: WebSocket) {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(ws);
  ws.on('close', () => {
    set.delete(ws);
    if (set.size === 0 && map.get(key) === set) map.delete(key);
  });
}

/**
 * Sends one frame; a peer that does not read (more than `maxQueued` bytes still unsent) is
 * dropped rather than held in memory. It reconnects and gets a fresh snapshot when it reads
 * again.
 */
export function sendTo(
  ws: WebSocket,
  frame: string | Buffer,
  maxQueued: number,
  written?: () => void,
): boolean {
  if (ws.readyState !== WebSocket.OPEN) return false;
  if (ws.bufferedAmount > maxQueued) {
    ws.terminate();
    return false;
  }
  ws.send(frame, { binary: false }, written);
  return true;
}

function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export class Hub implements Events {
  private track = new Map<number, Set<WebSocket>>();
  /** Sockets of the shared tracking link: the watch view, positions, no chat. */
  private watchers = new Map<number, Set<WebSocket>>();
  private drivers = new Map<number, Set<WebSocket>>();
  /** Driver channels by the hash of the session token they were opened with. */
  private sessions = new Map<string, Set<WebSocket>>();
  private wss = new WebSocketServer({ noServer: true, maxPayload: 4096 });
  private pinger: Timer;

  /**
   * Sends a frame to each socket in that socket's own language (a Thai customer and an
   * English driver on one booking each read theirs); it is built once per language.
   */
  private sendAll(sockets: Set<WebSocket> | undefined, build: () => unknown): void {
    if (!sockets || sockets.size === 0) return;
    // Encoded once per language and shared by every socket's queue: a 300 KB update to 3,000
    // sockets is then 300 KB, not 900 MB of copies, however fast they read.
    const frames = new Map<Language, Buffer>();
    for (const ws of sockets as Set<Tracked>) {
      const language = ws.language ?? DEFAULT_LANGUAGE;
      let frame = frames.get(language);
      if (frame === undefined) {
        frame = Buffer.from(JSON.stringify(inLanguage(language, build)), 'utf8');
        frames.set(language, frame);
      }
      this.send(ws, frame);
    }
  }

  /** Bytes of frames handed to `ws` and not yet to the system, over all sockets. */
  private queuedTotal = 0;

  /**
   * One frame to one socket, within both bounds: a socket past its own share is dropped, and
   * while all sockets together hold more than `socketsMaxQueuedBytes` unsent, any socket that
   * is behind (has bytes still unsent) is dropped rather than given more.
   */
  private send(ws: Tracked, frame: Buffer): void {
    const bytes = frame.length;
    if (ws.readyState !== WebSocket.OPEN) return;
    const behind = ws.bufferedAmount > 0 || (ws.queued ?? 0) > 0;
    if (behind && this.queuedTotal + bytes > this.app.opts.socketsMaxQueuedBytes) {
      ws.terminate();
      return;
    }
    const sent = sendTo(ws, frame, this.app.opts.socketMaxQueuedBytes, () => {
      // After a close the socket's share was already given back.
      if ((ws.queued ?? 0) < bytes) return;
      ws.queued! -= bytes;
      this.queuedTotal -= bytes;
    });
    if (!sent) return;
    ws.queued = (ws.queued ?? 0) + bytes;
    this.queuedTotal += bytes;
  }

  constructor(private app: App) {
    // Sockets whose peer vanished without a close are dropped after one missed pong.
    this.pinger = setInterval(() => {
      for (const ws of this.wss.clients as Set<Tracked>) {
        if (ws.alive === false) {
          ws.terminate();
          continue;
        }
        ws.alive = false;
        try {
          ws.ping();
        } catch {
          ws.terminate();
        }
      }
    }, PING_EVERY_MS);
    unref(this.pinger);
  }

  /** Handles an upgrade request; answers the HTTP status it ended with, for the log. */
  upgrade(
    req: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    pathname: string,
    query: URLSearchParams,
  ): number {
    socket.on('error', () => undefined);
    const token = query.get('token') ?? '';
    const language = languageOfQuery(query.get('lang'));
    if (pathname === '/ws/track') {
      const found = token ? watchedBooking(this.app, token) : undefined;
      if (!found) {
        refuse(socket, 404, 'Not Found');
        return 404;
      }
      const { row, viewOnly } = found;
      this.accept(req, socket, head, language, (ws) => {
        add(viewOnly ? this.watchers : this.track, row.id, ws);
        const current = bookingRow(this.app, row.id);
        if (current) {
          this.sendAll(new Set([ws]), () => ({
            type: 'snapshot',
            booking: viewOnly ? watchView(this.app, current) : bookingView(this.app, current),
          }));
        }
      });
      return 101;
    }
    if (pathname === '/ws/driver') {
      const caller = token ? callerOf(this.app, token) : null;
      if (!caller) {
        refuse(socket, 401, 'Unauthorized');
        return 401;
      }
      if (caller.role !== 'driver' || !driverRow(this.app, caller.accountId)) {
        refuse(socket, 403, 'Forbidden');
        return 403;
      }
      const driverId = caller.accountId;
      this.accept(req, socket, head, language, (ws) => {
        add(this.drivers, driverId, ws);
        add(this.sessions, caller.tokenHash, ws);
        this.sendAll(new Set([ws]), () => ({ type: 'snapshot', job: this.currentJob(driverId) }));
        const offer = this.app.db.get<{ id: number; offer_expires_at: number }>(
          'SELECT id, offer_expires_at FROM bookings WHERE offer_driver_id = ?',
          driverId,
        );
        if (offer) this.sendOffer(new Set([ws]), offer.id, offer.offer_expires_at);
      });
      return 101;
    }
    refuse(socket, 404, 'Not Found');
    return 404;
  }

  private accept(
    req: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    language: Language,
    onOpen: (ws: WebSocket) => void,
  ) {
    this.wss.handleUpgrade(req, socket, head, (ws: Tracked) => {
      ws.alive = true;
      ws.language = language;
      ws.queued = 0;
      ws.on('close', () => {
        this.queuedTotal -= ws.queued ?? 0;
        ws.queued = 0;
      });
      ws.on('pong', () => (ws.alive = true));
      ws.on('error', () => undefined);
      // The app sends only its heartbeat, answered so that the app can tell a live channel
      // from a half-open one; nothing a client sends changes anything here.
      ws.on('message', (data, isBinary) => {
        ws.alive = true;
        if (!isBinary && isHeartbeat(String(data))) {
          this.send(ws, PONG);
        }
      });
      try {
        onOpen(ws);
      } catch {
        ws.close(1011);
      }
    });
  }

  private currentJob(driverId: number) {
    const row = this.app.db.get<{ id: number }>(
      `SELECT id FROM bookings WHERE driver_id = ? AND status IN (${ACTIVE_STATUSES.map(() => '?').join(',')})
       ORDER BY id DESC LIMIT 1`,
      driverId,
      ...ACTIVE_STATUSES,
    );
    const b = row && bookingRow(this.app, row.id);
    return b ? jobView(this.app, b) : null;
  }

  private sendOffer(sockets: Set<WebSocket> | undefined, bookingId: number, expiresAtMs: number) {
    const b = bookingRow(this.app, bookingId);
    if (b)
      this.sendAll(sockets, () => ({ type: 'job_offer', job: jobView(this.app, b), expiresAtMs }));
  }

  bookingChanged(bookingId: number, opts: { driver?: boolean } = {}): void {
    const b = bookingRow(this.app, bookingId);
    if (!b) return;
    const track = this.track.get(bookingId);
    if (track && track.size > 0)
      this.sendAll(track, () => ({ type: 'update', booking: bookingView(this.app, b) }));
    const watchers = this.watchers.get(bookingId);
    if (watchers && watchers.size > 0)
      this.sendAll(watchers, () => ({ type: 'update', booking: watchView(this.app, b) }));
    const toDriver = opts.driver ?? ACTIVE_STATUSES.includes(b.status);
    if (toDriver && b.driver_id !== null) {
      this.sendAll(this.drivers.get(b.driver_id), () => ({
        type: 'job_update',
        job: jobView(this.app, b),
      }));
    }
  }

  message(bookingId: number, messageId: number): void {
    const m = this.app.db.get<MessageRow>('SELECT * FROM messages WHERE id = ?', messageId);
    const b = bookingRow(this.app, bookingId);
    if (!m || !b) return;
    const frame = () => ({ type: 'message', message: messageView(m) });
    this.sendAll(this.track.get(bookingId), frame);
    // The driver chat shows its own messages at once, so they are not echoed to the driver.
    if (m.sender !== 'driver' && b.driver_id !== null && ACTIVE_STATUSES.includes(b.status)) {
      this.sendAll(this.drivers.get(b.driver_id), frame);
    }
  }

  driverLocation(driverId: number, lat: number, lng: number, at: number): void {
    const row = this.app.db.get<{ id: number }>(
      `SELECT id FROM bookings WHERE driver_id = ? AND status IN (${ACTIVE_STATUSES.map(() => '?').join(',')})
       ORDER BY id DESC LIMIT 1`,
      driverId,
      ...ACTIVE_STATUSES,
    );
    if (row) {
      const frame = () => ({ type: 'driver_location', lat, lng, at: new Date(at).toISOString() });
      this.sendAll(this.track.get(row.id), frame);
      this.sendAll(this.watchers.get(row.id), frame);
    }
  }

  offer(driverId: number, bookingId: number, expiresAtMs: number): void {
    this.sendOffer(this.drivers.get(driverId), bookingId, expiresAtMs);
  }

  /**
   * A session ended (signed out, or lapsed): the channels opened with it close, so nothing
   * more of anyone's reaches a device that is no longer signed in.
   */
  sessionEnded(tokenHash: string): void {
    const open = this.sessions.get(tokenHash);
    if (!open) return;
    for (const ws of [...open]) ws.close(SESSION_ENDED, 'session ended');
    this.sessions.delete(tokenHash);
  }

  offerWithdrawn(driverId: number): void {
    this.sendAll(this.drivers.get(driverId), () => ({ type: 'job_cancelled' }));
  }

  earningsChanged(driverId: number): void {
    this.sendAll(this.drivers.get(driverId), () => ({ type: 'earnings_changed' }));
  }

  /** Says goodbye (1001) to every socket, waits briefly for the close handshakes, then drops them. */
  async close(): Promise<void> {
    clearInterval(this.pinger);
    const open = [...this.wss.clients];
    for (const ws of open) ws.close(1001, 'server shutting down');
    const deadline = Date.now() + 300;
    while (open.some((ws) => ws.readyState !== WebSocket.CLOSED) && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 20));
    }
    for (const ws of open) ws.terminate();
    this.wss.close();
  }
}
