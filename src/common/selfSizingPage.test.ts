import { heightMessage, heightScript, pageHeightFromMessage } from './selfSizingPage';

describe('page height messages', () => {
  it.each([
    [heightMessage(1800), 1800],
    [heightMessage(320), 320],
    [heightMessage(640.7), 640],
    [{ type: 'tovira-page-height', height: 900 }, 900],
    ['1800', null], // a bare number is not our message
    ['{"height":1800}', null],
    ['not json', null],
    [heightMessage(0), null],
    [undefined, null],
    [null, null],
  ])('%p → %p', (data, height) => {
    expect(pageHeightFromMessage(data)).toBe(height);
  });

  it.each([
    ['native', 'window.ReactNativeWebView.postMessage'],
    ['parent', 'window.parent.postMessage'],
  ] as const)('the %s script reads the body height and posts it', (post, call) => {
    const script = heightScript(post);
    expect(script).toContain('document.body.scrollHeight');
    expect(script).toContain(call);
  });
});
