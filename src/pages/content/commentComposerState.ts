import { array, number, object, string, union } from 'valibot';

import type { EmojiRecord } from '../../api/emoji';
import { fieldsReader } from '../../common/drafts/draftRules';
import { utf16toEntities } from '../../common/EmojiEntities';
import type { Id } from '../../common/records';

// The rules of the comment composer, kept pure so they can be tested without a sheet.

export const MAX_EMOJIS = 4;
export const MAX_TEXT = 200;
export const EMOJI_LIMIT_NOTICE = '最多只能选择4个表情！';
export const COMMENT_PROMPT = '请输入您的评论';

export type ComposerEmoji = EmojiRecord & { chosen: boolean };

/** What the composer hands to the screen that holds it. */
export type ComposerSubmission = {
  content: string;
  emoji: Id[];
  emojiData: EmojiRecord[];
};

export const unchosen = (rows: readonly EmojiRecord[]): ComposerEmoji[] =>
  rows.map((row) => ({ ...row, chosen: false }));

/** The chosen records, always in the order of the emoji list. */
export const chosenOf = (list: readonly ComposerEmoji[]): EmojiRecord[] =>
  list.filter((emoji) => emoji.chosen).map(({ chosen: _chosen, ...record }) => record);

/** Toggles one picture, or refuses a fifth one ("limit"). */
export function toggleEmoji(
  list: readonly ComposerEmoji[],
  index: number,
): ComposerEmoji[] | 'limit' {
  const target = list[index];
  if (!target) return [...list];
  if (!target.chosen && chosenOf(list).length >= MAX_EMOJIS) return 'limit';
  return list.map((emoji, at) => (at === index ? { ...emoji, chosen: !emoji.chosen } : emoji));
}

/** "发表" is active for text that is not only blanks, or for at least one emoji. */
export const canSend = (text: string, list: readonly ComposerEmoji[]): boolean =>
  text.trim() !== '' || list.some((emoji) => emoji.chosen);

export const promptFor = (name?: string | null): string =>
  name ? `回复：${name}` : COMMENT_PROMPT;

export function buildSubmission(text: string, list: readonly ComposerEmoji[]): ComposerSubmission {
  const emojiData = chosenOf(list);
  return {
    content: utf16toEntities(text),
    emoji: emojiData.map((emoji) => emoji.id),
    emojiData,
  };
}

// ---- The draft ------------------------------------------------------------------------------------

/** What the composer keeps while the user writes: the text as typed and the chosen emojis. */
export type CommentFields = { text: string; emoji: Id[] };

export const readCommentFields = fieldsReader<CommentFields>(
  object({ text: string(), emoji: array(union([string(), number()])) }),
);

export const isCommentEmpty = (fields: CommentFields) =>
  fields.text === '' && fields.emoji.length === 0;

export const chosenIds = (list: readonly ComposerEmoji[]): Id[] =>
  list.filter((emoji) => emoji.chosen).map((emoji) => emoji.id);

/** The list with the kept emojis chosen again (at most four; ones no longer offered are gone). */
export function withChosen(list: readonly ComposerEmoji[], ids: readonly Id[]): ComposerEmoji[] {
  if (ids.length === 0) return [...list];
  const wanted = new Set(ids.map(String));
  let room = MAX_EMOJIS;
  return list.map((emoji) => {
    const chosen = wanted.has(String(emoji.id)) && room > 0;
    if (chosen) room -= 1;
    return { ...emoji, chosen };
  });
}
