import { ApiFailure, noticeFailure, SHAPE_MESSAGE } from './failure';
import { type AnswerCheck, answerProblem } from './shapes/check';

// Every answer a screen reads is checked here, against its area's check in shapes/, before the
// screen sees it. An answer that is not the record the request reads becomes a failed request
// with one notice, so a screen keeps what it shows instead of breaking while it draws. The
// answer goes on as it arrived, every field kept. This module holds no schema library, so the
// first screens' requests can use it with their hand-written checks.

/** An answer that carries nothing: missing, null, the empty text or an empty record. */
export function isEmptyAnswer(answer: unknown): boolean {
  if (answer === undefined || answer === null || answer === '') return true;
  return typeof answer === 'object' && !Array.isArray(answer) && Object.keys(answer).length === 0;
}

/** The side of a request that checks its answer: `.then(shaped(Check, 'what it asked'))`. */
export function shaped<T>(check: AnswerCheck<T>, what: string): (answer: unknown) => T {
  return (answer) => {
    const problem = answerProblem(check, answer);
    if (problem === null) return answer as T;
    noticeFailure(SHAPE_MESSAGE);
    throw new ApiFailure('shape', SHAPE_MESSAGE, undefined, `${what}: ${problem}`);
  };
}

/** Like `shaped`, for a record whose callers take an empty answer as "no record" (null). */
export function shapedOrEmpty<T>(
  check: AnswerCheck<T>,
  what: string,
): (answer: unknown) => T | null {
  const checked = shaped(check, what);
  return (answer) => (isEmptyAnswer(answer) ? null : checked(answer));
}
