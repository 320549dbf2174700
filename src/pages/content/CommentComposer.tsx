/*
 * Renders a bottom sheet that collects a text and chosen emojis and hands them to onSend, leaving
 * the request to the parent. The parent opens it through onChangeVisible on the ref and clears it
 * with onDone, which is also passed to onSend. Text and choices live in state here and survive
 * closing; an effect passes each change to the draft hook, which may also restore an earlier
 * draft. The emoji list and a restored draft arrive independently, so keptEmojis bridges the case
 * where the draft comes first.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { getEmojiApi } from '../../api/emoji';
import { api } from '../../api/http';
import {
  EMOJI_LIMIT_NOTICE,
  MAX_TEXT,
  buildSubmission,
  canSend,
  chosenIds,
  isCommentEmpty,
  promptFor,
  readCommentFields,
  withChosen,
  toggleEmoji,
  unchosen,
  type CommentFields,
  type ComposerEmoji,
  type ComposerSubmission,
} from './commentComposerState';
import type { DraftForm } from '../../common/drafts/draftKeys';
import { DRAFT_RESTORED_NOTICE } from '../../common/drafts/draftRules';
import { FormNotice } from '../../common/drafts/FormNotice';
import { useDraft } from '../../common/drafts/useDraft';
import { Icon } from '../../common/Icon';
import { Modal } from '../../common/Modal';
import { Toast } from '../../common/notices';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { useSendGuard } from '../../common/useSendGuard';
import { useSingleRead } from '../../common/useSingleRead';
import { palette } from '../../common/palette';
import { RemoteImage } from '../../common/RemoteImage';

export type { ComposerSubmission } from './commentComposerState';

export type CommentComposerHandle = {
  /** Opens the sheet (with a name: as a reply to that person) or closes it, keeping its content. */
  onChangeVisible(name?: string | null): void;
  /** Clear and close: hides the sheet and forgets the text, the name and the chosen emojis. */
  onDone(): void;
};

export type CommentComposerProps = {
  /**
   * Called with what was written and the clear-and-close operation; the composer stays open.
   * While the request it returns is pending, "发表" does nothing; it resolves true once the
   * portal has taken the comment, and the kept draft then goes.
   */
  onSend: (submission: ComposerSubmission, onDone: () => void) => PromiseLike<boolean> | void;
  /** The article whose comments are written here: what is typed is kept for it on the device. */
  draftOf?: DraftForm | null;
  ref?: Ref<CommentComposerHandle>;
};

const u = ScreenMetrics.unitWidth;
const COLUMNS = 4;
/**
 * The 40 is the panel's horizontal padding, 20 on each side, so the two must change together. A
 * screen width of 360 gives cells of 80, pictures of 48 and a grid at most 240 high, which is
 * three rows.
 */
const CELL = (ScreenMetrics.width - 40) / COLUMNS;

/** The bottom sheet in which a comment or a reply is written. It sends nothing itself. */
export function CommentComposer({ onSend, draftOf = null, ref }: CommentComposerProps) {
  const [visible, setVisible] = useState(false);
  // Closing the sheet leaves this mode as it is, so it reopens on the emoji grid if that was
  // showing; only onDone returns it to text.
  const [emojiMode, setEmojiMode] = useState(false);
  const [text, setText] = useState('');
  const [replyName, setReplyName] = useState('');
  // The whole list is held in its original order, and a choice is a flag on an entry. The
  // submission therefore lists the chosen ones in list order.
  const [emojis, setEmojis] = useState<ComposerEmoji[]>([]);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const input = useRef<TextInput>(null);
  // Repeats visible in a ref, so onChangeVisible can tell open from closed without being rebuilt.
  // It is updated at once, so two calls in a row open and close the sheet even before a render.
  const visibleRef = useRef(false);
  const { guard } = useSendGuard();
  // The emojis a draft chose, until the list they are chosen from has come.
  const keptEmojis = useRef<CommentFields['emoji']>([]);

  // Without the list, comments go out as text only.
  useSingleRead({
    read: getEmojiApi,
    // Rows start unchosen, then get the restored draft's choices marked. If no draft has been
    // restored yet, the kept ids are empty and onRestore marks them later.
    onAnswer: (payload) => setEmojis(withChosen(unchosen(payload.rows), keptEmojis.current)),
    readOn: [],
  });

  const draft = useDraft<CommentFields>({
    form: draftOf,
    readFields: readCommentFields,
    isEmpty: isCommentEmpty,
    // Runs when a kept draft is found. The ids are stored in the ref for a list still on its way
    // and applied to the current list as well, so either order of arrival ends with the same
    // choices.
    onRestore: (kept) => {
      setText(kept.text);
      keptEmojis.current = kept.emoji;
      setEmojis((list) => withChosen(list, kept.emoji));
    },
  });
  const { keep, discard } = draft;
  const chosen = useMemo(() => chosenIds(emojis), [emojis]);
  // Hands the draft hook the current fields after each change. The ids are memoized because a new
  // array on every render would make this effect run every time.
  useEffect(() => keep({ text, emoji: chosen }), [keep, text, chosen]);

  // Subscribed for as long as the composer is mounted, not just while the sheet is visible, so the
  // height is also up to date when it opens.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The one place that changes visibility, which keeps the ref and the state in step; setting
  // either directly would break the toggle.
  const show = useCallback((next: boolean) => {
    visibleRef.current = next;
    setVisible(next);
  }, []);

  const onDone = useCallback(() => {
    show(false);
    setText('');
    setReplyName('');
    // Clears the flags but keeps the rows, since the list is not requested again.
    setEmojis((list) => list.map((emoji) => ({ ...emoji, chosen: false })));
    setEmojiMode(false);
    // Without this, a list arriving after the clear would mark the old draft's emojis again.
    keptEmojis.current = [];
    discard();
  }, [show, discard]);

  const onChangeVisible = useCallback(
    (name?: string | null) => {
      // An open sheet closes here and the name is ignored. To switch to a reply to someone else,
      // the caller has to call twice.
      if (visibleRef.current) {
        show(false);
        return;
      }
      // With no name, or null, the sheet falls back to the general prompt. Set on each opening, so
      // an earlier reply's name does not linger.
      setReplyName(name ?? '');
      show(true);
    },
    [show],
  );

  useImperativeHandle(ref, () => ({ onChangeVisible, onDone }), [onChangeVisible, onDone]);

  // The keyboard comes up whenever the sheet shows its text field.
  useEffect(() => {
    if (!visible || emojiMode) return undefined;
    // The short delay gives the text field time to mount; the optional call covers a field that is
    // still absent. The cleanup stops a late focus when the sheet closes or changes to emojis
    // within the 50 ms.
    const timer = setTimeout(() => input.current?.focus(), 50);
    return () => clearTimeout(timer);
  }, [visible, emojiMode]);

  const chosenCount = emojis.filter((emoji) => emoji.chosen).length;
  // Blanks alone do not count as content, while a single emoji without text does.
  const active = canSend(text, emojis);

  const onPressEmoji = (index: number) => {
    // Gives either the new list or the marker 'limit'. At the limit the state is not touched, so
    // the earlier choices stay; taking back a chosen emoji makes room again.
    const next = toggleEmoji(emojis, index);
    if (next === 'limit') {
      Toast(EMOJI_LIMIT_NOTICE);
      return;
    }
    setEmojis(next);
  };

  const send = () => {
    if (!active) return;
    // The guard holds back further presses until the promise returned here settles. When onSend
    // returns nothing, the optional call gives undefined and no draft is discarded.
    guard(() =>
      onSend(buildSubmission(text, emojis), onDone)?.then((sent) => {
        // Removes only the stored draft. The written text stays in the sheet until the parent
        // calls onDone, and a false result leaves both in place for another try.
        if (sent) discard();
      }),
    );
  };

  // Only iOS leaves the sheet under the keyboard; Android lifts the window itself.
  const bottom = Platform.OS === 'ios' ? keyboardHeight : 0;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => show(false)}
      aria-label="评论框"
    >
      <View style={styles.fill}>
        <Pressable
          style={styles.shade}
          onPress={() => show(false)}
          accessibilityRole="button"
          accessibilityLabel="关闭评论框"
          testID="composer-shade"
        />
        <View style={[styles.panel, { marginBottom: bottom }]} testID="comment-composer">
          {draft.restored && !isCommentEmpty({ text, emoji: chosen }) ? (
            <View style={styles.notice}>
              <FormNotice text={DRAFT_RESTORED_NOTICE} />
            </View>
          ) : null}
          {emojiMode ? (
            <ScrollView style={styles.grid} contentContainerStyle={styles.gridContent}>
              {emojis.length === 0 ? (
                <Text style={styles.noEmoji}>暂无表情</Text>
              ) : (
                emojis.map((emoji, index) => (
                  <Pressable
                    key={`${emoji.id}`}
                    style={styles.cell}
                    onPress={() => onPressEmoji(index)}
                    accessibilityRole="checkbox"
                    accessibilityLabel={`表情${index + 1}`}
                    accessibilityState={{ checked: emoji.chosen }}
                    testID={`composer-emoji-${emoji.id}`}
                  >
                    <RemoteImage
                      uri={`${api.baseURL}${emoji.browUrl}`}
                      fallback="tile"
                      style={styles.emoji}
                    />
                    {emoji.chosen ? (
                      <Icon
                        name="checkmark-circle"
                        size={22}
                        color={palette.accent}
                        style={styles.check}
                      />
                    ) : null}
                  </Pressable>
                ))
              )}
            </ScrollView>
          ) : (
            <TextInput
              ref={input}
              style={styles.input}
              value={text}
              onChangeText={setText}
              placeholder={promptFor(replyName)}
              placeholderTextColor={palette.placeholder}
              maxLength={MAX_TEXT}
              multiline
              textAlignVertical="top"
              accessibilityLabel="评论内容"
              testID="composer-input"
            />
          )}
          <View style={styles.bar}>
            <View style={styles.left}>
              <Pressable
                onPress={() => setEmojiMode((mode) => !mode)}
                accessibilityRole="button"
                accessibilityLabel={emojiMode ? '切换到文字' : '选择表情'}
                accessibilityState={{ selected: emojiMode }}
                testID="composer-mode"
              >
                <Icon
                  name="happy-outline"
                  size={28}
                  color={emojiMode ? palette.accent : palette.textSecondary}
                />
              </Pressable>
              {chosenCount > 0 ? <Text style={styles.count}>+{chosenCount}</Text> : null}
            </View>
            <Pressable
              onPress={send}
              disabled={!active}
              style={[styles.send, !active && styles.sendInactive]}
              accessibilityRole="button"
              accessibilityLabel="发表"
              accessibilityState={{ disabled: !active }}
              testID="composer-send"
            >
              <Text style={styles.sendText}>发表</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The shade fills the sheet's whole area and is rendered before the panel, so presses on the panel
 * do not reach it. The notice's negative top margin of 12 eats into the panel's 16 of top padding
 * and leaves 4 above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: palette.composerShade },
  panel: {
    backgroundColor: palette.surface,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 12,
  },
  notice: { marginTop: -12, marginBottom: 10 },
  input: {
    height: 200 * u,
    fontSize: 15,
    color: palette.text,
    backgroundColor: palette.page,
    borderRadius: 6,
    padding: 10,
  },
  grid: { maxHeight: CELL * 3 },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  emoji: { width: CELL * 0.6, height: CELL * 0.6 },
  check: { position: 'absolute', right: CELL * 0.1, bottom: CELL * 0.1 },
  noEmoji: {
    width: '100%',
    textAlign: 'center',
    color: palette.textSecondary,
    paddingVertical: 30,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 6, color: palette.accent, fontSize: 14 },
  send: {
    backgroundColor: palette.accent,
    borderRadius: 4,
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  sendInactive: { backgroundColor: palette.accentDisabled },
  sendText: { color: palette.onColour, fontSize: 15 },
});
