/*
 * Checks how a report's detail record becomes what the detail screen shows and offers. reportView
 * fills the gaps in the record, and the decoding helpers read the view it returns; the status,
 * permission and attachment helpers are fed small literals directly. The expected addresses build
 * on the base address mocked below.
 */
import { NO_PREVIEW_NOTICE } from '../../common/media/pickedMedia';
import {
  canHandle,
  decodedResult,
  decodedTitle,
  HANDLED_TEXT,
  HANDLING_TEXT,
  instructionText,
  isVideoAttachment,
  previewOf,
  reportView,
  showInstructions,
  statusText,
} from './feedResultState';

// Jest lifts this call above the imports, so feedResultState loads with this base address. Its
// closing slash matters: previewOf adds none of its own.
jest.mock('../../api/http', () => ({ api: { baseURL: 'http://portal.test/', tenantId: 't' } }));

it.each([
  [1, HANDLING_TEXT],
  [2, HANDLING_TEXT],
  [null, HANDLING_TEXT],
  [3, HANDLED_TEXT],
])('status %p shows "%s"', (status, text) => {
  expect(statusText(status)).toBe(text);
});

it.each([
  [1, 1, false],
  [2, 1, true],
  [3, 1, true],
  [3, 0, false],
])('status %i with %i instruction(s) shows them: %s', (status, count, shown) => {
  const instructions = Array.from({ length: count }, () => ({ notation: '批示' }));
  expect(showInstructions({ status, instructions })).toBe(shown);
});

// Each refused row breaks a single condition, so dropping any one check from canHandle fails a row
// here.
it.each<[string, unknown, boolean, number | null, boolean]>([
  ['a registered handler of an open report', '0', true, 1, true],
  ['the flag as a number', 0, true, 2, true],
  ['a tourist', '1', true, 1, false],
  ['a user not named handler', '0', false, 1, false],
  ['a handled report', '0', true, 3, false],
  ['a record not read yet', '', true, 1, false],
])('"我来处理" for %s: %s', (_, tourist, isHandler, status, shown) => {
  expect(canHandle(tourist, { isHandler, status })).toBe(shown);
});

it.each([
  [0, false],
  ['0', true],
  [1, true],
  [undefined, true],
])('isVideo %p counts as a video: %s', (isVideo, video) => {
  expect(isVideoAttachment({ isVideo, attUrl: 'files/a' })).toBe(video);
});

// An empty path is refused for a picture, since the address would be the bare base. previewOf
// tests for a video first, so a video never reaches that refusal.
it.each([
  [
    { isVideo: 0, attUrl: 'files/a.png' },
    { kind: 'picture', uri: 'http://portal.test/files/a.png' },
  ],
  [
    { isVideo: 0, attUrl: '' },
    { kind: 'refused', notice: NO_PREVIEW_NOTICE },
  ],
  [
    { isVideo: 1, attUrl: 'files/v.mp4' },
    { kind: 'video', uri: 'http://portal.test/files/v.mp4' },
  ],
])('previewing %o', (attachment, preview) => {
  expect(previewOf(attachment)).toEqual(preview);
});

it('writes an instruction from its department, with or without one', () => {
  expect(instructionText({ departName: '城南区教育局', notation: '尽快处理' })).toBe(
    '城南区教育局单位批示：尽快处理',
  );
  expect(instructionText({ notation: '尽快处理' })).toBe('单位批示：尽快处理');
});

describe('reportView', () => {
  it('takes missing fields as empty and shows 0 hits as "0"', () => {
    const view = reportView({ hits: 0 });
    expect(view).toMatchObject({
      title: '',
      crtUserName: '',
      hits: '0',
      avatar: null,
      status: null,
      instructions: [],
      socialDisposeRecords: [],
      socialAttachments: [],
      isHandler: false,
    });
    expect(reportView({}).hits).toBe('');
  });

  it('joins the avatar with "/" and decodes the title and each result', () => {
    const view = reportView({
      title: '路灯##128512;',
      status: 3,
      user: { advise: 'files/a.png' },
      socialDisposeRecords: [{ content: '已修好##128512;' }],
    });
    // The double slash is expected: reportView adds "/" to a base address that already ends in
    // one, unlike previewOf.
    expect(view.avatar).toBe('http://portal.test//files/a.png');
    expect(decodedTitle(view)).toBe('路灯😀');
    expect(decodedResult(view.socialDisposeRecords[0])).toBe('已修好😀');
    expect(view.status).toBe(3);
  });
});
