/** The custom fields the portal attaches to a push notice. */
export type PushNotice = { router?: string; params?: string; code?: unknown };

/** Our interface over the push provider; the portal's tags and alias are kept in the app. */
export type PushClient = {
  start(): void;
  addTags(sequence: number, tags: string[]): Promise<void>;
  deleteTags(sequence: number, tags: string[]): Promise<void>;
  setAlias(sequence: number, alias: string): Promise<void>;
  deleteAlias(sequence: number): Promise<void>;
  /** The provider's badge number. */
  setBadge(count: number): Promise<void>;
  /** The number on the app icon. */
  setAppIconBadge(count: number): Promise<void>;
  /** Called when the user opens a notice (not when one merely arrives). */
  onNoticeOpened(listener: (notice: PushNotice) => void): () => void;
  /** What the provider has been told: the tags and the alias of this device. */
  registration(): { tags: string[]; alias: string | null; badge: number };
};
