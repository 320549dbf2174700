// Stand-ins shared by the content screens' component tests.

export { fakeStack, type FakeStack, screenProps } from '../../test/navigation';

/** Answers requests by path: a value, an Error to reject with, or a function of the body. */
export type Answers = Record<string, unknown>;

export function answering(answers: Answers) {
  return async (path: string, body?: unknown) => {
    const answer = path in answers ? answers[path] : null;
    const value = typeof answer === 'function' ? (answer as (b: unknown) => unknown)(body) : answer;
    if (value instanceof Error) throw value;
    return value;
  };
}

export const items = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `文章${from + i}`,
    brief: `摘要${from + i}`,
    territory: 61,
    resouceId: 500 + from + i,
    depart: { name: '城南派出所' },
    user: { name: '王立伟', advise: '' },
  }));
