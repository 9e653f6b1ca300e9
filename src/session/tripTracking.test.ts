// Which platform starts and stops the keeper asks for, given what it already follows.
jest.mock('./tracking', () => ({
  startTripTracking: jest.fn(async () => {}),
  stopTripTracking: jest.fn(async () => {}),
}));

type Keeper = typeof import('./tripTracking');
type Step = ['track', string, string | null] | ['end'];

/** A fresh keeper (as after a start of the JavaScript) and the calls the steps caused. */
function run(steps: Step[]): { calls: string[]; keeper: Keeper } {
  let keeper!: Keeper;
  const calls: string[] = [];
  // The isolated registry loads the keeper anew, so its `followed` and `decided` start unset in
  // each run. The mock has to be taken inside the same callback: it is then the very instance the
  // keeper imports.
  jest.isolateModules(() => {
    const tracking = jest.requireMock('./tracking');
    tracking.startTripTracking.mockImplementation(async () => void calls.push('start'));
    tracking.stopTripTracking.mockImplementation(async () => void calls.push('stop'));
    keeper = jest.requireActual('./tripTracking');
  });
  for (const step of steps) {
    // Not awaited: the keeper calls start and stop before it returns, and the mocks record on the
    // call itself, so `calls` is complete and in order when the loop ends.
    if (step[0] === 'track') void keeper.trackJob(step[1], step[2]);
    else void keeper.stopTrackingJob();
  }
  return { calls, keeper };
}

// Each row holds a title, the steps and the calls expected. In "another job restarts", job 1 finds
// nothing followed and starts; job 2 finds job 1 followed, so a stop is asked for before the new
// start.
it.each<[string, Step[], string[]]>([
  ['the first "no job" stops what ran before a restart', [['track', 't', null]], ['stop']],
  [
    'a later "no job" with nothing followed asks nothing',
    [
      ['track', 't', null],
      ['track', 't', null],
    ],
    ['stop'],
  ],
  [
    'the same job again asks nothing',
    [
      ['track', 't', '1'],
      ['track', 't', '1'],
    ],
    ['start'],
  ],
  [
    'another job restarts',
    [
      ['track', 't', '1'],
      ['track', 't', '2'],
    ],
    ['start', 'stop', 'start'],
  ],
  [
    'the same job under a new session restarts',
    [
      ['track', 't', '1'],
      ['track', 'u', '1'],
    ],
    ['start', 'stop', 'start'],
  ],
  [
    'the job ending stops',
    [
      ['track', 't', '1'],
      ['track', 't', null],
    ],
    ['start', 'stop'],
  ],
  [
    'the session ending stops and forgets',
    [['track', 't', '1'], ['end'], ['track', 't', '1']],
    ['start', 'stop', 'start'],
  ],
])('%s', (_case, steps, calls) => {
  expect(run(steps).calls).toEqual(calls);
});

it('tells a console drawn anew which job its session follows', () => {
  const { keeper } = run([['track', 't', '7']]);
  expect(keeper.trackedJobFor('t')).toBe('7');
  // A job is told only to the token it was tracked under, so another session gets null even while
  // job 7 is followed.
  expect(keeper.trackedJobFor('other')).toBeNull();
  void keeper.stopTrackingJob();
  expect(keeper.trackedJobFor('t')).toBeNull();
});
