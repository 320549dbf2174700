/** The custom fields the portal attaches to a push notice. */
export type PushNotice = { router?: string; params?: string; code?: unknown };

/** The address the platform's push service gave this device (an APNs or FCM token). */
export type DeviceToken = { type: string; data: string };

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
  /** Hands the provider this device's token, the address its notices are sent to. */
  registerDevice(token: DeviceToken): Promise<void>;
  /** Called when the user opens a notice (not when one merely arrives). */
  onNoticeOpened(listener: (notice: PushNotice) => void): () => void;
  /** What the provider has been told: the tags, the alias and the token of this device. */
  registration(): {
    tags: string[];
    alias: string | null;
    badge: number;
    /** Null (or left out by a stand-in) until a token has been handed over. */
    deviceToken?: DeviceToken | null;
  };
};

/** Whether the system lets the app show notices, as the system reports it. */
export type NoticePermission = {
  status: 'granted' | 'denied' | 'undetermined';
  /** False once the system no longer shows its question (the user refused for good). */
  canAskAgain: boolean;
};

/** The system's side of notices on this device: its permission and the device's token. */
export type NoticeDevice = {
  permission(): Promise<NoticePermission>;
  /** Shows the system's question; answers what the user chose. */
  askPermission(): Promise<NoticePermission>;
  deviceToken(): Promise<DeviceToken>;
};
