import { http } from '../api/http';

/** The mocked client's get and post (see fakeHttp.ts), cleared before each test. */
export function mockedRequests() {
  const get = http.get as jest.Mock;
  const post = http.post as jest.Mock;
  beforeEach(() => {
    get.mockClear();
    post.mockClear();
  });
  return { get, post };
}

/**
 * Waits for a request function whose sent request is what a test looks at: the mocked client
 * answers null, which the function may reject as not the record it reads.
 */
export const sent = (pending: Promise<unknown>) =>
  pending.then(
    () => undefined,
    () => undefined,
  );
