// The stand-in for src/api/http in request tests. jest.mock factories may not use imports, so a
// test file hands it over with
//   jest.mock('./http', () =>
//     jest.requireActual<typeof import('../test/fakeHttp')>('../test/fakeHttp').fakeHttpModule(),
//   );
// and reads the mocks back with `mockedRequests()` from ./mockedRequests.

/** `base` (e.g. the real module, or a fixed `api`) with a client whose get and post answer null. */
export function fakeHttpModule(base: object = {}) {
  return {
    ...base,
    http: { get: jest.fn(async () => null), post: jest.fn(async () => null) },
  };
}
