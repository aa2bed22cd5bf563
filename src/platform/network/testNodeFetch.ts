// expo/fetch for tests that run under testNodeFetchEnvironment.cjs: Node's own
// fetch, which streams bodies, aborts them mid-body and undoes gzip as the
// phone's does. Use as jest.mock('expo/fetch', () => require('…/testNodeFetch')).
const node = (globalThis as unknown as { nodeFetch?: typeof fetch }).nodeFetch;

export const fetch: typeof globalThis.fetch = (url, init) => {
  if (!node)
    throw new Error('run this test under src/platform/network/testNodeFetchEnvironment.cjs');
  return node(url, init);
};
