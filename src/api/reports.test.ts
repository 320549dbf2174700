/*
 * Checks the path and body that each report request hands to the mocked `post`, and the addresses
 * built for a report detail. The requests run against a fake http module, so the assertions look
 * at what was asked for and not at an answer.
 */
import { mockedRequests, sent } from '../test/mockedRequests';
import { disposeReport, getListDataApi, reportDetailAddress, saveReport } from './reports';

// The fake is loaded inside the factory because jest hoists this call above the imports, where an
// imported name could not be used yet.
jest.mock('./http', () =>
  jest
    .requireActual<typeof import('../test/fakeHttp')>('../test/fakeHttp')
    .fakeHttpModule({ api: { baseURL: 'http://portal.test/', tenantId: 't' } }),
);

const { post } = mockedRequests();

// For the empty query the paging falls back to 1 and 10 while `filter` stays empty: the defaults
// must not leak into it.
it.each([
  [
    { page: 2, pageSize: 10, status: 3 },
    { page: 2, pageSize: 10 },
  ],
  [{}, { page: 1, pageSize: 10 }],
])('the handler list repeats the whole query in its filter (%o)', async (query, paging) => {
  await sent(getListDataApi(query));
  expect(post).toHaveBeenCalledWith('/api/portal/social-situation/getList', {
    paginationParam: paging,
    filter: query,
  });
});

// In the last row `getUrl` differs from `typeUrl` and is the whole rest of the path, so neither id
// 2 nor "/detail" is added.
it.each([
  [{ id: 5 }, 'api/portal/social-situation/5/detail'],
  [{ id: 5, getUrl: 'social-situation' }, 'api/portal/social-situation/5/detail'],
  [{ id: 5, getUrl: 'social/v2', typeUrl: 'social/v2' }, 'api/portal/social/v2/5/detail'],
  [
    { id: 2, getUrl: 'browsing-history/3/61/502', typeUrl: 'browsing-history' },
    'api/portal/browsing-history/3/61/502',
  ],
])('reads %o at %s', (params, address) => {
  expect(reportDetailAddress(params)).toBe(address);
});

it('answers at the social/v2 address with the report id and the text', async () => {
  await sent(disposeReport('7', '好##128512;'));
  expect(post).toHaveBeenCalledWith('api/portal/social/v2/7/dispose', {
    socialSituationId: '7',
    content: '好##128512;',
  });
});

it('saves a report as a multipart form and passes its upload progress on', async () => {
  const form = new FormData();
  const progress = jest.fn();
  await sent(saveReport(form, progress));
  expect(post).toHaveBeenCalledWith('api/portal/social/v2/save', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    onUploadProgress: progress,
  });
});
