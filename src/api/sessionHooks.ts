/** Where a request's failure message is shown and how a 401 answer leaves for the login screen. */
export type SessionHooks = {
  notify(message: string | undefined): void;
  toLogin(): void;
};

// The root installs the real hooks at start, before the first screen can send anything; until
// then nothing is shown.
let installed: SessionHooks = { notify: () => undefined, toLogin: () => undefined };

/** The root hands the request layer its notice channel and its way to the login screen. */
export function setSessionHooks(hooks: SessionHooks): void {
  installed = hooks;
}

/** What the request layer calls; it always reaches the hooks installed last. */
export const session: SessionHooks = {
  notify: (message) => installed.notify(message),
  toLogin: () => installed.toLogin(),
};
