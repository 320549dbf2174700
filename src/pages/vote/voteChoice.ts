import type { Id } from '../../navigation/routes';
import type { VoteDetail, VoteOption } from '../../api/vote';

// Choosing options on the cast screen: radio rows for a single-choice vote, check rows for
// a multiple-choice one, and the ids that a cast sends.

export type ChoiceOption = VoteOption & { chosen: boolean };

export const CHOOSE_FIRST = '请选择选项后再提交';
export const CAST_DONE = '投票成功！';

/** Only 1 (text or number) is single choice; any other value is multiple choice. */
export const isSingleChoice = (shape: VoteDetail['shape']) => String(shape ?? '') === '1';

/** Every option starts unchosen when the vote arrives. */
export const withChoices = (options: readonly VoteOption[] | null | undefined): ChoiceOption[] =>
  (options ?? []).map((option) => ({ ...option, chosen: false }));

/** Single choice: the tapped row is chosen and every other one unchosen. */
export const radioOption = (options: readonly ChoiceOption[], index: number): ChoiceOption[] =>
  options.map((option, at) => ({ ...option, chosen: at === index }));

/** Multiple choice: the tapped row alone flips. */
export const checkOption = (options: readonly ChoiceOption[], index: number): ChoiceOption[] =>
  options.map((option, at) => (at === index ? { ...option, chosen: !option.chosen } : option));

export const chooseOption = (
  shape: VoteDetail['shape'],
  options: readonly ChoiceOption[],
  index: number,
) => (isSingleChoice(shape) ? radioOption(options, index) : checkOption(options, index));

/** The ids of the chosen options, in option order. */
export const chosenIds = (options: readonly ChoiceOption[]): Id[] =>
  options.flatMap((option) => (option.chosen && option.id !== undefined ? [option.id] : []));
