import { decideStart } from './authDecision';

const storeWith = (values: Record<string, string | null>, failing = false) => ({
  getItem: async (key: string) => {
    if (failing) throw new Error('disk');
    return values[key] ?? null;
  },
  removeItem: async () => undefined,
});

describe('start-up decision', () => {
  it.each([
    ['empty store', {}, 'Guide'],
    ['isOpen stored as empty text', { isOpen: '', tokens: 'abc' }, 'Guide'],
    ['guide passed, no token', { isOpen: '1' }, 'Login'],
    ['guide passed, empty token', { isOpen: '1', tokens: '' }, 'Login'],
    ['guide passed, token stored', { isOpen: '1', tokens: 'abc' }, 'Main'],
    ['token stored without info', { isOpen: '1', tokens: 'abc', info: null }, 'Main'],
  ])('%s → %s', async (_name, values, target) => {
    await expect(decideStart(storeWith(values))).resolves.toBe(target);
  });

  it('goes to the guide when the store read fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(decideStart(storeWith({ isOpen: '1' }, true))).resolves.toBe('Guide');
  });
});
