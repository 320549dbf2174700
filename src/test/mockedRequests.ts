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
