// What the driver's chat shows and keeps: who wrote a message, the driver's own bubble added
// before the backend has it, and the chat messages among the frames of the driver channel.
import { textOrUndefined } from '@/core/blank';
import type { BookingMessage, DriverFrame } from '@/core/records';
import type { Catalogue } from '@/i18n/catalogue';

export const CHAT_POLL_MS = 6000;
/** The list scrolls to its end this long after its length changed. */
export const SCROLL_DELAY_MS = 80;

export function isOwnMessage(message: BookingMessage): boolean {
  return message.sender === 'driver';
}

/** The name line above someone else's bubble: staff by name, anyone else as the customer. */
export function senderLabel(t: Catalogue['driverChat'], message: BookingMessage): string {
  if (message.sender === 'admin') {
    return textOrUndefined(message.senderName) ?? t.staff;
  }
  return t.customer;
}

/** The driver's message as shown at once, stamped with the device's clock (UTC, ISO 8601). */
export function ownMessage(text: string, now: Date): BookingMessage {
  return { sender: 'driver', text, createdAt: now.toISOString() };
}

/** The chat message a frame of the driver channel carries, or null for every other frame. */
export function messageOfFrame(frame: DriverFrame): BookingMessage | null {
  return frame.type === 'message' ? frame.message : null;
}
