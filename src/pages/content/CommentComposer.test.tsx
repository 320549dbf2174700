/*
 * Exercises CommentComposer through its rendered controls and its ref, with the HTTP client, the
 * notices and the icons replaced by mocks. Each test calls setup, which answers the emoji request,
 * renders the composer closed and returns helpers; the sheet has to be opened with openWith before
 * its controls can be found. The first group covers writing, choosing emojis, sending and the
 * keyboard. The second adds a signed-in user and an article, and follows a draft from the sheet to
 * storage and back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { http } from '../../api/http';
import { CommentComposer, type CommentComposerHandle } from './CommentComposer';
import type { DraftForm } from '../../common/drafts/draftKeys';
import { DRAFT_RESTORED_NOTICE } from '../../common/drafts/draftRules';
import { Toast } from '../../common/notices';
import { draftKept, resetDrafts, settle, storedDraft } from '../../test/drafts';
import { fakeTimersInEachTest } from '../../test/fakeTimers';
import { signedInAs } from '../../test/signedIn';

// Jest hoists these mocks above the imports, so the composer itself receives the fake client. The
// factory has to be self-contained for the same reason.
jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: 't' },
  http: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('../../common/notices', () => ({ Toast: jest.fn() }));
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const get = http.get as jest.Mock;
/**
 * Six rows with ids 11 to 16, so the emoji at position n has id 10 + n. Six is enough to go past
 * the limit of four and still have one to swap in.
 */
const emojiRows = Array.from({ length: 6 }, (_, i) => ({
  id: 11 + i,
  browUrl: `files/b${i + 1}.png`,
}));

/**
 * An Error as rows makes the emoji request fail; other values become its answer. Passing undefined
 * selects the default six rows, which is how the draft tests reach the second parameter.
 */
async function setup(rows: unknown = { rows: emojiRows }, draftOf?: DraftForm) {
  get.mockReset();
  if (rows instanceof Error) get.mockRejectedValue(rows);
  else get.mockResolvedValue(rows);
  (Toast as jest.Mock).mockClear();
  const ref = createRef<CommentComposerHandle>();
  const onSend = jest.fn();
  const view = render(<CommentComposer ref={ref} onSend={onSend} draftOf={draftOf} />);
  // Lets the pending emoji request settle inside act, so its state update is applied before the
  // test goes on.
  await act(async () => undefined);
  const openWith = async (name?: string) => {
    // The handle toggles: calling openWith while the sheet is open closes it, whatever the name.
    await act(async () => ref.current?.onChangeVisible(name));
  };
  return { ref, onSend, openWith, unmount: view.unmount };
}

const send = () => screen.getByLabelText('发表');
/**
 * Positions count from 1, as the accessibility labels do. The sheet must be open in text mode,
 * because the mode button carries this label only then; afterwards the grid stays open.
 */
const chooseEmojis = async (...positions: number[]) => {
  fireEvent.press(screen.getByLabelText('选择表情'));
  for (const position of positions) fireEvent.press(screen.getByLabelText(`表情${position}`));
  await act(async () => undefined);
};

describe('CommentComposer', () => {
  it('loads the emoji list once, and prompts by the name it was opened with', async () => {
    const { openWith } = await setup();
    expect(get).toHaveBeenCalledWith('/api/portal/brow/list');
    await openWith('陈小雨');
    expect(screen.getByTestId('composer-input').props.placeholder).toBe('回复：陈小雨');
    expect(screen.getByTestId('composer-input').props.maxLength).toBe(200);
    await openWith(); // closes
    await openWith();
    expect(screen.getByTestId('composer-input').props.placeholder).toBe('请输入您的评论');
    // The sheet was opened twice by now, so a single request shows that the list is read on mount
    // and not on opening.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('sends the encoded text and the chosen ids in list order, then clears on done', async () => {
    const { openWith, onSend } = await setup();
    await openWith();
    // The emoji is code point 128512 (U+1F600), which is why the expected content ends in
    // ##128512; while the Chinese character passes unchanged.
    fireEvent.changeText(screen.getByTestId('composer-input'), '好😀');
    // Pressed as 4 then 1, but expected as 11 then 14: the order follows the list, not the
    // presses.
    await chooseEmojis(4, 1);
    expect(screen.getByText('+2')).toBeTruthy();
    expect(screen.getByTestId('composer-emoji-14').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(send());
    expect(onSend).toHaveBeenCalledTimes(1);
    const [submission, onDone] = onSend.mock.calls[0];
    expect(submission).toEqual({
      content: '好##128512;',
      emoji: [11, 14],
      emojiData: [emojiRows[0], emojiRows[3]],
    });
    expect(screen.getByTestId('comment-composer')).toBeTruthy(); // it does not close itself

    // The parent closes and clears the sheet by calling the second argument of onSend.
    await act(async () => onDone());
    expect(screen.queryByTestId('comment-composer')).toBeNull();
    await openWith();
    expect(screen.getByTestId('composer-input').props.value).toBe('');
    expect(screen.queryByText('+2')).toBeNull();
  });

  it('refuses a fifth emoji with a notice, and takes another after one is dropped', async () => {
    const { openWith, onSend } = await setup();
    await openWith();
    await chooseEmojis(1, 2, 3, 4);
    // The grid is still open from chooseEmojis, so the fifth can be pressed directly. The refusal
    // must leave the earlier four chosen.
    fireEvent.press(screen.getByLabelText('表情5'));
    expect(Toast).toHaveBeenCalledWith('最多只能选择4个表情！');
    expect(screen.getByText('+4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('表情2'));
    fireEvent.press(screen.getByLabelText('表情6'));
    fireEvent.press(send());
    // Dropping position 2 and adding 6 leaves positions 1, 3, 4 and 6, hence these ids.
    expect(onSend.mock.calls[0][0].emoji).toEqual([11, 13, 14, 16]);
  });

  it.each([
    ['blanks only, no emoji', false, '   ', []],
    ['text', true, '好', []],
    ['one emoji and no text', true, '', [1]],
  ])('with %s, "发表" is active: %s', async (_, active, text, emojis) => {
    const { openWith, onSend } = await setup();
    await openWith();
    fireEvent.changeText(screen.getByTestId('composer-input'), text);
    if (emojis.length) await chooseEmojis(...emojis);
    expect(send().props.accessibilityState).toMatchObject({ disabled: !active });
    // Pressed in the inactive case too, to prove that the button does nothing and not merely that
    // it reports itself disabled.
    fireEvent.press(send());
    expect(onSend).toHaveBeenCalledTimes(active ? 1 : 0);
  });

  // A failed request leaves the emoji list as empty as an empty answer does, so both end in the
  // same text.
  it.each([
    ['an empty list', { rows: [] }],
    ['a failed request', new Error('down')],
  ])('shows "暂无表情" for %s', async (_, answer) => {
    const { openWith } = await setup(answer);
    await openWith();
    fireEvent.press(screen.getByLabelText('选择表情'));
    expect(screen.getByText('暂无表情')).toBeTruthy();
  });

  it('keeps the text across mode switches and closes from the shade', async () => {
    const { openWith } = await setup();
    await openWith();
    fireEvent.changeText(screen.getByTestId('composer-input'), '留言');
    await chooseEmojis(2);
    fireEvent.press(screen.getByLabelText('切换到文字'));
    expect(screen.getByTestId('composer-input').props.value).toBe('留言');
    fireEvent.press(screen.getByTestId('composer-shade'));
    expect(screen.queryByTestId('comment-composer')).toBeNull();
    await openWith();
    expect(screen.getByTestId('composer-input').props.value).toBe('留言');
    expect(screen.getByText('+1')).toBeTruthy();
  });

  it('sits on the keyboard on iOS', async () => {
    const listeners = new Map<string, (event: { endCoordinates: { height: number } }) => void>();
    // The spy has to be in place before setup, because the composer subscribes when it mounts.
    // Storing listeners by event name lets the test raise keyboard events itself.
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      name: string,
      listener: (event: { endCoordinates: { height: number } }) => void,
    ) => {
      listeners.set(name, listener);
      return { remove: jest.fn() };
    }) as unknown as typeof Keyboard.addListener);
    const { openWith } = await setup();
    await openWith();
    // The panel's style is an array with the margin in its second entry, so it is flattened first.
    // This is a function because the style must be read anew after each event.
    const bottom = () => StyleSheet.flatten(screen.getByTestId('comment-composer').props.style);
    expect(bottom().marginBottom).toBe(0);
    await act(async () => listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 291 } }));
    expect(bottom().marginBottom).toBe(291);
    await act(async () => listeners.get('keyboardDidHide')?.({ endCoordinates: { height: 0 } }));
    expect(bottom().marginBottom).toBe(0);
    spy.mockRestore();
  });
});

describe('CommentComposer drafts', () => {
  const ARTICLE = 'comment.2.1001';
  // The storage key contains the user id as well as the form: the 7 is the userId signed in below,
  // followed by ARTICLE.
  const KEY = 'draft.7.comment.2.1001';
  const input = () => screen.getByTestId('composer-input');
  fakeTimersInEachTest();
  beforeEach(async () => {
    await resetDrafts();
    signedInAs({ sub: 'student01', userId: 7 });
  });

  it('keeps what is written for its article and brings it back, with the notice, next time', async () => {
    const first = await setup(undefined, ARTICLE);
    await first.openWith();
    fireEvent.changeText(input(), '说得好');
    await chooseEmojis(2);
    fireEvent.press(screen.getByTestId('composer-shade'));
    await draftKept();
    // Position 2 is stored as id 12. Only ids are kept, so the pictures have to be matched again
    // with the list on the next mount.
    expect(await storedDraft(KEY)).toEqual({ fields: { text: '说得好', emoji: [12] }, media: [] });
    first.unmount();

    // A fresh mount after unmounting stands for coming back to the article later; the state of the
    // first composer is gone, so the text can only come from storage.
    const again = await setup(undefined, ARTICLE);
    await settle();
    await again.openWith();
    expect(input().props.value).toBe('说得好');
    expect(screen.getByText(DRAFT_RESTORED_NOTICE)).toBeTruthy();
    expect(screen.getByText('+1')).toBeTruthy();
    again.unmount();

    // Another article's composer starts empty.
    const other = await setup(undefined, 'comment.2.1002');
    await settle();
    await other.openWith();
    expect(input().props.value).toBe('');
    expect(screen.queryByText(DRAFT_RESTORED_NOTICE)).toBeNull();
  });

  it('keeps the draft when the post fails, and lets it go once the post is taken', async () => {
    const { openWith, onSend } = await setup(undefined, ARTICLE);
    await openWith();
    fireEvent.changeText(input(), '说得好');
    // A result of false means the post was not taken, so the draft must survive. The second press
    // also shows that sending is possible again once the first promise has resolved.
    onSend.mockResolvedValueOnce(false);
    fireEvent.press(send());
    await draftKept();
    expect(await storedDraft(KEY)).not.toBeNull();
    onSend.mockResolvedValueOnce(true);
    fireEvent.press(send());
    await draftKept();
    expect(await storedDraft(KEY)).toBeNull();
    // What was written stays in the sheet until it is cleared.
    expect(input().props.value).toBe('说得好');
  });

  it('lets the draft go when the sheet is cleared', async () => {
    const { openWith, ref } = await setup(undefined, ARTICLE);
    await openWith();
    fireEvent.changeText(input(), '回复一下');
    await draftKept();
    expect(await storedDraft(KEY)).not.toBeNull();
    // Here the handle is used directly, without any send, so the draft goes because of the
    // clearing alone.
    await act(async () => ref.current?.onDone());
    await draftKept();
    expect(await storedDraft(KEY)).toBeNull();
  });
});
