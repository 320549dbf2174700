/*
 * Checks, on an instance of its own and not the shared one, that queued tasks wait, run in the
 * order they were added, and are not repeated.
 */
import { createFirstRequests } from './firstRequests';

describe('first requests', () => {
  it('holds background work until the first screen settles, then runs each task once', () => {
    const first = createFirstRequests();
    const ran: string[] = [];
    first.after(() => ran.push('main stack'));
    first.after(() => ran.push('another'));
    expect(ran).toEqual([]);
    first.settle();
    first.settle();
    // Asked for once the screen has settled: at once.
    first.after(() => ran.push('late'));
    expect(ran).toEqual(['main stack', 'another', 'late']);
  });
});
