/** Phones draw their own focus for text fields; only the web build sets one. */
export function installFocusRing(): void {}
