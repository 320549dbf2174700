/*
 * Checks the list rules and the dialling steps without rendering anything. The list tests chain
 * the pure functions the way the component does, `startRefresh` first and then the answer or the
 * failure. The dialling tests pass in fake dependencies that note each step in one array, so the
 * order of the steps is compared as well as the outcome.
 */
import type { AlarmContact } from '../../api/alarm';
import {
  applyContacts,
  applyContactsFailure,
  callContact,
  initialContactList,
  startRefresh,
  type DialDeps,
} from './alarmContacts';

/**
 * Builds a new but equal object each time, so expectations can call it again and compare by value.
 * Without a number given, `contact(5)` gets '02155555'.
 */
const contact = (id: number, phoneNum = `0215555${id}`): AlarmContact => ({
  id,
  name: `联系人${id}`,
  address: `地址${id}`,
  phoneNum,
});

describe('contact list', () => {
  it('a refresh under way blocks another; the answer replaces the contacts', () => {
    // The assertion holds because `startRefresh` returns null only for a state that is already
    // refreshing.
    const running = startRefresh(initialContactList)!;
    expect(running.refreshing).toBe(true);
    expect(startRefresh(running)).toBeNull();
    const shown = applyContacts(running, { rows: [contact(1), contact(2)], total: 2 });
    expect(shown).toEqual({
      contacts: [contact(1), contact(2)],
      firstLoadPending: false,
      refreshing: false,
      failed: false,
    });
    // The second answer has contact 3 alone, and contacts 1 and 2 must be gone: answers replace,
    // they are not appended.
    const again = applyContacts(startRefresh(shown)!, { rows: [contact(3)], total: 1 });
    expect(again.contacts).toEqual([contact(3)]);
  });

  // The last case guards the array check: spreading the string 'x' would otherwise yield a list
  // with one bogus entry.
  it.each([
    ['no payload', null],
    ['no rows', { total: 0 }],
    ['rows that are not a list', { rows: 'x' as unknown as AlarmContact[] }],
  ])('an answer with %s leaves an empty list, no longer pending', (_name, page) => {
    const next = applyContacts(startRefresh(initialContactList)!, page);
    expect(next).toMatchObject({ contacts: [], firstLoadPending: false, refreshing: false });
  });

  it('a failed refresh keeps what was shown and lets the next pull through', () => {
    const failedFirst = applyContactsFailure(startRefresh(initialContactList)!);
    // `firstLoadPending` stays true here, since only an answer ends it, not a failure.
    expect(failedFirst).toEqual({ ...initialContactList, refreshing: false, failed: true });
    const shown = applyContacts(initialContactList, { rows: [contact(1)], total: 1 });
    const failed = applyContactsFailure(startRefresh(shown)!);
    expect(failed.contacts).toEqual([contact(1)]);
    expect(startRefresh(failed)).not.toBeNull();
  });
});

describe('calling a contact', () => {
  // An Error as `canOpen` makes the question itself fail, while `false` is a proper answer of no.
  // `steps` is the exact sequence expected, and `logged` holds the arguments of each log call.
  type Case = {
    name: string;
    canOpen: boolean | Error;
    countFails?: boolean;
    openFails?: boolean;
    outcome: string;
    steps: string[];
    logged: unknown[][];
  };
  const failure = new Error('no handler');
  const cases: Case[] = [
    {
      name: 'reports the call before the dialler opens',
      canOpen: true,
      outcome: 'dialled',
      steps: ['ask tel:02155550119', 'count 21', 'open tel:02155550119'],
      logged: [],
    },
    {
      name: 'dials even when the call record fails',
      canOpen: true,
      countFails: true,
      outcome: 'dialled',
      steps: ['ask tel:02155550119', 'count 21', 'open tel:02155550119'],
      logged: [],
    },
    {
      name: 'a phone that cannot dial neither dials nor reports',
      canOpen: false,
      outcome: 'unsupported',
      steps: ['ask tel:02155550119'],
      logged: [['Can not handle tel:02155550119']],
    },
    {
      name: 'a failing question is only logged',
      canOpen: failure,
      outcome: 'failed',
      steps: ['ask tel:02155550119'],
      logged: [['tel error', failure]],
    },
    {
      name: 'a dialler that fails to open is only logged',
      canOpen: true,
      openFails: true,
      outcome: 'failed',
      steps: ['ask tel:02155550119', 'count 21', 'open tel:02155550119'],
      logged: [['tel error', failure]],
    },
  ];

  it.each(cases)('$name', async ({ canOpen, countFails, openFails, outcome, steps, logged }) => {
    const done: string[] = [];
    const log = jest.fn();
    const deps: DialDeps = {
      canOpenURL: async (address) => {
        done.push(`ask ${address}`);
        if (canOpen instanceof Error) throw canOpen;
        return canOpen;
      },
      // Notes the step at the moment of the call, so its place between asking and opening is fixed
      // even though nobody waits for the result. Its rejection carries a different error, which
      // must not turn up in the log.
      countCall: (id) => {
        done.push(`count ${id}`);
        return countFails ? Promise.reject(new Error('500')) : Promise.resolve(null);
      },
      openURL: async (address) => {
        done.push(`open ${address}`);
        if (openFails) throw failure;
      },
      log,
    };
    // Failures too must come back as an outcome; a rejection would fail the test.
    await expect(callContact(contact(21, '02155550119'), deps)).resolves.toBe(outcome);
    expect(done).toEqual(steps);
    expect(log.mock.calls).toEqual(logged);
  });

  it('does not wait for the call record before opening the dialler', async () => {
    const done: string[] = [];
    await callContact(contact(5), {
      canOpenURL: async () => true,
      // This promise never settles. If `callContact` waited for it, the dialler would not open and
      // the test would time out.
      countCall: () => new Promise(() => undefined),
      openURL: async () => void done.push('open'),
      log: jest.fn(),
    });
    expect(done).toEqual(['open']);
  });
});
