// Puts Node's fetch and abort signal back for the test file (see nodeFetchEnvironment.js).
type Saved = { fetch: typeof fetch; AbortController: typeof AbortController };

export function useNodeFetch(): void {
  const saved = (globalThis as unknown as { __nodeFetch?: Saved }).__nodeFetch;
  if (!saved) throw new Error('run this test file in test-support/nodeFetchEnvironment.js');
  for (const [name, value] of Object.entries(saved)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
}
