// One recording loopback server per test file, with the client's base URL pointed at it for
// every test and the unauthorized action cleared after each.
import { setBaseUrlForTests, setOnUnauthorized } from '../http';
import { startLoopback, useNodeFetch, type Answer, type Loopback, type Recorded } from './loopback';

export function backendLoopback(): Loopback {
  let server: Loopback | null = null;
  const started = (): Loopback => {
    if (!server) throw new Error('the loopback server starts in beforeAll');
    return server;
  };

  beforeAll(async () => {
    useNodeFetch();
    server = await startLoopback();
  });
  afterAll(() => started().close());
  beforeEach(() => {
    started().reset();
    setBaseUrlForTests(started().url);
  });
  afterEach(() => {
    setOnUnauthorized(null);
    setBaseUrlForTests(null);
  });

  return {
    get url() {
      return started().url;
    },
    get requests(): Recorded[] {
      return started().requests;
    },
    answer: (answer: Answer | ((request: Recorded) => Answer)) => started().answer(answer),
    reset: () => started().reset(),
    close: () => started().close(),
  };
}
