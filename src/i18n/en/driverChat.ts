/*
 * Holds the English words of the driver's chat with the passenger, including the sender names and
 * the notice for having no job.
 */
import type { driverChat as source } from '../th/driverChat';

export const driverChat: typeof source = {
  closed: 'No job in progress — the chat opens when you accept a job',
  emptyHint: 'Say hello to the passenger, e.g. “I’m at the end of the lane”',
  placeholder: 'Type a message…',
  inputLabel: 'Message to the passenger',
  send: 'Send message',
  staff: 'Staff',
  customer: 'Passenger',
};
