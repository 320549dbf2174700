import type { PushClient } from '../platform/push/types';
import { draftRemoval } from './drafts/draftRemoval';
import { LocalStore } from './LocalStore';
import { platformStore, type PlatformStore, type StoredKey } from './platformStore';
import { storedUserOf, type StoredUser } from './storedUser';

// The signed-in user, in one place. A sign-in leaves the access token under `tokens` and the
// whole token answer under `info`; signing out, a 401 answer and the first start after an
// install take both away again. The token is read from the store for every request, so a
// sign-in or a sign-out counts from the next request on; the user record is read once and then
// held here, so screens ask the session for it instead of parsing `info` themselves.

/** The first screen after the start-up decision. */
export type AuthTarget = 'Guide' | 'Main' | 'Login';

/** A token answer of the portal: the token, and the user's fields beside it. */
export type TokenAnswer = { readonly access_token: string };

/** What the session needs from the floors above it; the composition root hands it over at start. */
export type SessionWiring = {
  /** Switches the top level: `Main` after a sign-in, `Login` after a sign-out. */
  switchTo(name: 'Main' | 'Login'): void;
  /** Goes to `Login` through the guarded navigator, after a 401 answer. */
  toLogin(): void;
  /** Tells the portal that a token has ended. Nothing waits for it or shows what it answers. */
  revoke(token: string): void;
  /** The push client, whose alias and tags a sign-out deletes. */
  push: Pick<PushClient, 'deleteAlias' | 'deleteTags' | 'registration'>;
};

/** The sequence number the push provider gets with the tag and alias operations. */
export const PUSH_SEQUENCE = 200;

/**
 * The sign-in keys. On a phone they live in the OS secure store, which (on iOS) outlives the
 * app: a reinstalled app would find the earlier install's token while its flags are gone.
 */
const SIGN_IN_KEYS: readonly StoredKey[] = ['tokens', 'info'];

const ignore = () => undefined;

export type SessionDeps = {
  /** The platform store, for the reads and for the removals that must be waited for. */
  store: PlatformStore;
  /** The JSON store over it, through which a sign-in writes and a sign-out removes. */
  local: Pick<typeof LocalStore, 'getItem' | 'setItem' | 'removeItem'>;
  /** What the user was writing and had not sent; it goes with the sign-in. */
  drafts: { removeAll(): Promise<void> };
};

const unwired: SessionWiring = {
  switchTo: ignore,
  toLogin: ignore,
  revoke: ignore,
  push: {
    deleteAlias: async () => undefined,
    deleteTags: async () => undefined,
    registration: () => ({ tags: [], alias: null, badge: 0 }),
  },
};

export function createSession({ store, local, drafts }: SessionDeps) {
  // Until the root wires the session at start, nothing moves.
  let wiring = unwired;
  let user: Promise<StoredUser | null> | null = null;
  const forgetUser = () => {
    user = Promise.resolve(null);
  };
  // Issued after the sign-in keys, so it is applied after them; with the user forgotten first,
  // no form can keep a draft again once the removal is on its way.
  const forgetDrafts = () => {
    void drafts.removeAll().catch(ignore);
  };

  /**
   * The first start after an install (no `isOpen` yet): forgets a sign-in that an earlier
   * install left behind. A key that cannot be removed is logged; the start goes on.
   */
  async function forgetEarlierSignIn(): Promise<void> {
    forgetUser();
    for (const key of SIGN_IN_KEYS) {
      try {
        await store.removeItem(key);
      } catch (error) {
        console.warn(`first start: ${key} not removed`, error);
      }
    }
  }

  return {
    install(next: SessionWiring): void {
      wiring = next;
    },

    /** The stored access token, read afresh for each request; null when signed out. */
    accessToken: (): Promise<string | null> => store.getItem('tokens'),

    /**
     * The signed-in user's record, read from `info` once and then held. A failed read is not
     * held, so the next ask reads again.
     */
    currentUser(): Promise<StoredUser | null> {
      user ??= local.getItem('info').then(storedUserOf, () => {
        user = null;
        return null;
      });
      return user;
    },

    /**
     * The first screen: the guide until it was passed, then `Main` with a stored token, else
     * `Login`. Both keys come from one read of the store. Before the guide of a first start, a
     * sign-in left from an earlier install goes.
     */
    async decideStart(): Promise<AuthTarget> {
      try {
        const { isOpen, tokens } = await store.getItems(['isOpen', 'tokens']);
        if (!isOpen) {
          await forgetEarlierSignIn();
          return 'Guide';
        }
        return tokens ? 'Main' : 'Login';
      } catch (error) {
        console.warn('Auth: store read failed', error);
        return 'Guide';
      }
    },

    forgetEarlierSignIn,

    /**
     * Ends every sign-in: `tokens` then `info`, issued in that order and not awaited (the store
     * applies them in order, before the next screen's reads), then `Main`.
     */
    completeSignIn(token: TokenAnswer): void {
      void local.setItem('tokens', token.access_token);
      void local.setItem('info', token);
      user = Promise.resolve(storedUserOf({ ...token }));
      wiring.switchTo('Main');
    },

    /**
     * Forgets the sign-in on this device, the steps issued in order without waiting: `tokens`,
     * `info`, `Login`, then the push alias and tags, then the drafts. The token being ended is
     * read before its removal and handed to the portal to revoke, after the steps, whatever the
     * portal answers. `isOpen` and `isPrivacy` stay, so the next start goes to Login, not the
     * guide.
     */
    signOut(): void {
      const ending = store.getItem('tokens');
      void local.removeItem('tokens');
      void local.removeItem('info');
      forgetUser();
      wiring.switchTo('Login');
      const { push } = wiring;
      void push.deleteAlias(PUSH_SEQUENCE).catch(ignore);
      void push.deleteTags(PUSH_SEQUENCE, push.registration().tags).catch(ignore);
      forgetDrafts();
      ending.then((token) => {
        if (token) wiring.revoke(token);
      }, ignore);
    },

    /**
     * A 401 answer: `tokens`, then `info`, removed from the platform store, each waited for (a
     * failing removal does not stop the other); then the drafts, not waited for, and `Login`
     * through the guarded navigator.
     */
    async expire(): Promise<void> {
      await store.removeItem('tokens').catch(ignore);
      await store.removeItem('info').catch(ignore);
      forgetUser();
      forgetDrafts();
      wiring.toLogin();
    },
  };
}

export type Session = ReturnType<typeof createSession>;

export const session: Session = createSession({
  store: platformStore,
  local: LocalStore,
  drafts: draftRemoval,
});
