// A live channel the test drives by hand: it delivers frames and errors when told to.
export type FakeTrack = {
  token: string;
  stopped: boolean;
  send(frame: unknown): void;
  fail(): void;
};

export function fakeTrackChannels() {
  const opened: FakeTrack[] = [];
  function open(token: string, onMessage: (frame: unknown) => void, onError: () => void) {
    const channel: FakeTrack = {
      token,
      stopped: false,
      send: (frame) => onMessage(frame),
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
