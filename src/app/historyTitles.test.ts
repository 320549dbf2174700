import { keepTitlesWithHistory, type HistoryWrites } from './historyTitles';

/** A page whose history records, for each entry, the title the document had while it was current. */
function fakePage() {
  const entries: { path: string; title: string }[] = [{ path: '/', title: '' }];
  let index = 0;
  const document = {
    get title() {
      return entries[index].title;
    },
    set title(value: string) {
      entries[index].title = value;
    },
  };
  const history: HistoryWrites = {
    pushState(_data, _unused, url) {
      entries.splice(index + 1, entries.length, { path: String(url), title: document.title });
      index += 1;
    },
    replaceState(_data, _unused, url) {
      entries[index].path = String(url);
    },
  };
  return { page: { history, document }, entries, back: () => (index -= 1) };
}

describe('keepTitlesWithHistory', () => {
  it('gives each entry the title of its own screen, the one shown when it was written', () => {
    const { page, entries, back } = fakePage();
    let onShow = '个人中心 - Tovira';
    keepTitlesWithHistory(page, () => onShow);
    page.history.replaceState(null, '', '/setting');

    // The screen changes first; the address is pushed afterwards.
    onShow = '设置 - Tovira';
    page.history.pushState(null, '', '/setting-index');
    onShow = '账号与安全 - Tovira';
    page.history.pushState(null, '', '/count-safe');

    // Back: the browser moves first, then the address of the screen below is written again.
    back();
    onShow = '设置 - Tovira';
    page.history.replaceState(null, '', '/setting-index');

    expect(entries).toEqual([
      { path: '/setting', title: '个人中心 - Tovira' },
      { path: '/setting-index', title: '设置 - Tovira' },
      { path: '/count-safe', title: '账号与安全 - Tovira' },
    ]);
  });

  it('leaves the title alone before the navigation is ready, and the undo restores the writes', () => {
    const { page, entries } = fakePage();
    const { pushState } = page.history;
    const undo = keepTitlesWithHistory(page, () => undefined);
    page.history.replaceState(null, '', '/');
    expect(entries[0].title).toBe('');
    undo();
    expect(page.history.pushState).toBe(pushState);
  });
});
