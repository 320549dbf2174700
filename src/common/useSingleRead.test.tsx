/*
 * Checks the rule that only the current read may answer, first on the plain reader and then on the
 * hook. The fake source records each request with its own answer and failure functions, so a case
 * can settle them out of order. What gets past the reader lands in `applied` as text, which the
 * cases compare as a whole.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createSingleReader, type SingleReadSource, useSingleRead } from './useSingleRead';

/** Reads whose answers the test hands out, in any order it likes. */
function controlledReads() {
  // Entries stay in the order the requests were sent and are not removed, so index 0 remains the
  // oldest read even after it has answered.
  const pending: { arg: string; answer(value: string): void; fail(error: Error): void }[] = [];
  const applied: string[] = [];
  const source: SingleReadSource<string, [string]> = {
    read: (arg) =>
      new Promise<string>((resolve, reject) => {
        pending.push({ arg, answer: resolve, fail: reject });
      }),
    onAnswer: (answer) => void applied.push(`answer ${answer}`),
    onFailure: (error) => void applied.push(`failure ${(error as Error).message}`),
  };
  return { pending, applied, source };
}

/**
 * Lets the queued promise callbacks run; without this wait `applied` would be compared before an
 * answer could reach it.
 */
const settle = () => act(async () => undefined);

describe('only the current read may answer', () => {
  it.each<[string, (reads: ReturnType<typeof controlledReads>) => void, string[]]>([
    [
      'a later read answering first wins, the earlier one is dropped',
      ({ pending }) => {
        pending[1].answer('b');
        pending[0].answer('a');
      },
      ['answer b'],
    ],
    [
      'an earlier read answering first is dropped too',
      ({ pending }) => {
        pending[0].answer('a');
        pending[1].answer('b');
      },
      ['answer b'],
    ],
    [
      'a dropped read that fails shows no failure',
      ({ pending }) => {
        pending[0].fail(new Error('old'));
        pending[1].fail(new Error('new'));
      },
      ['failure new'],
    ],
  ])('%s', async (_name, answer, expected) => {
    const reads = controlledReads();
    const reader = createSingleReader(reads.source);
    reader.reload('first');
    reader.reload('second');
    // A reload sends its request even while another is under way: the earlier one is not
    // cancelled, only its answer is ignored.
    expect(reads.pending.map((read) => read.arg)).toEqual(['first', 'second']);
    answer(reads);
    await settle();
    expect(reads.applied).toEqual(expected);
  });

  it('stop drops the read under way; a read that throws at once counts as failed', async () => {
    const reads = controlledReads();
    const reader = createSingleReader(reads.source);
    reader.reload('x');
    // The read took number 1 and stopping moves the counter to 2, so its answer no longer matches.
    reader.stop();
    reads.pending[0].answer('x');
    await settle();
    expect(reads.applied).toEqual([]);

    const throwing = createSingleReader<string, [string]>({
      ...reads.source,
      read: () => {
        throw new Error('at once');
      },
    });
    // The reader turns the throw into a rejected promise, so the failure arrives through the same
    // later callback as a refused request.
    throwing.reload('y');
    await settle();
    expect(reads.applied).toEqual(['failure at once']);
  });
});

describe('useSingleRead in a screen', () => {
  it('reads when shown and when a key changes; the old key and a gone screen answer nothing', async () => {
    const reads = controlledReads();
    const { rerender, unmount } = renderHook(
      ({ id }: { id: string }) =>
        useSingleRead({
          read: () => reads.source.read(id),
          onAnswer: reads.source.onAnswer,
          readOn: [id],
        }),
      { initialProps: { id: 'a' } },
    );
    // The old key's cleanup stops read 1, moving the counter to 2, and the new key starts read 3;
    // the answer to `a` therefore counts for nothing.
    rerender({ id: 'b' });
    expect(reads.pending.map((read) => read.arg)).toEqual(['a', 'b']);
    reads.pending[0].answer('a');
    await settle();
    expect(reads.applied).toEqual([]);
    reads.pending[1].answer('b');
    await settle();
    expect(reads.applied).toEqual(['answer b']);

    rerender({ id: 'c' });
    // Unmounting runs the same cleanup, after the request for `c` has already gone out.
    unmount();
    reads.pending[2].answer('c');
    await settle();
    expect(reads.applied).toEqual(['answer b']);
  });

  it('without keys reads only when told, through the latest render', async () => {
    const reads = controlledReads();
    const { result, rerender } = renderHook(
      ({ tag }: { tag: string }) =>
        useSingleRead({
          read: (arg: string) => reads.source.read(`${tag}:${arg}`),
          onAnswer: reads.source.onAnswer,
        }),
      { initialProps: { tag: 'one' } },
    );
    expect(reads.pending).toEqual([]);
    // Rendering again hands over the new functions without reading, so the reload below asks for
    // `two:x` and not `one:x`.
    rerender({ tag: 'two' });
    act(() => result.current.reload('x'));
    expect(reads.pending.map((read) => read.arg)).toEqual(['two:x']);
  });
});
