// A live channel the test drives by hand: it delivers frames and errors when told to. Frames
// go through the channel's own parsing, so a malformed one is ignored as on the real channel.
import type { TrackFrame } from '@/core/records';
import { trackFrame } from '@/core/schemas/booking';
import { framesOf } from '@/core/schemas/rules';

export type FakeTrack = {
  token: string;
  stopped: boolean;
  send(frame: unknown): void;
  fail(): void;
};

export function fakeTrackChannels() {
  const opened: FakeTrack[] = [];
  function open(token: string, onMessage: (frame: TrackFrame) => void, onError: () => void) {
    const channel: FakeTrack = {
      token,
      stopped: false,
      send: framesOf(trackFrame, onMessage),
      fail: () => onError(),
    };
    opened.push(channel);
    return () => {
      channel.stopped = true;
    };
  }
  return {
    opened,
    open,
    /** The channel opened last. */
    get current(): FakeTrack {
      const last = opened[opened.length - 1];
      if (!last) throw new Error('no live channel was opened');
      return last;
    },
  };
}
