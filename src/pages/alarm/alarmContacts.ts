import type { AlarmContact } from '../../api/alarm';
import type { ListPage } from '../../api/content';
import type { Id } from '../../navigation/routes';

// The contact list's rules and the dialling steps, kept apart from the views.
//
// The contact request has no paging: every answer is taken as the whole list, so the list
// has no "load more" and no footer.

export type ContactListState = {
  contacts: AlarmContact[];
  /** Until the first answer: the list shows an activity indicator instead of its empty text. */
  firstLoadPending: boolean;
  /** A refresh is under way; the pull-down indicator shows meanwhile. */
  refreshing: boolean;
  /** The last refresh failed: an empty list offers to try again. */
  failed: boolean;
};

export const initialContactList: ContactListState = {
  contacts: [],
  firstLoadPending: true,
  refreshing: false,
  failed: false,
};

/** The state while a refresh runs, or null when one is already under way. */
export function startRefresh(state: ContactListState): ContactListState | null {
  if (state.refreshing) return null;
  return { ...state, refreshing: true };
}

export function applyContacts(
  state: ContactListState,
  page: Partial<ListPage<AlarmContact>> | null | undefined,
): ContactListState {
  return {
    contacts: Array.isArray(page?.rows) ? [...page.rows] : [],
    firstLoadPending: false,
    refreshing: false,
    failed: false,
  };
}

/** A failed refresh keeps the contacts; before the first answer the list shows it is empty. */
export const applyContactsFailure = (state: ContactListState): ContactListState => ({
  ...state,
  refreshing: false,
  failed: true,
});

export const telAddress = (phoneNum: string) => `tel:${phoneNum}`;

export type DialDeps = {
  canOpenURL(address: string): Promise<boolean>;
  openURL(address: string): Promise<unknown>;
  countCall(id: Id): Promise<unknown>;
  log(...values: unknown[]): void;
};

export type DialOutcome = 'dialled' | 'unsupported' | 'failed';

/**
 * Dials a contact: asks whether the phone can open "tel:" addresses, reports the call to the
 * portal (without waiting for or reading its answer), then opens the dialler. A phone that
 * cannot dial shows nothing and reports nothing.
 */
export async function callContact(contact: AlarmContact, deps: DialDeps): Promise<DialOutcome> {
  const address = telAddress(contact.phoneNum);
  let supported: boolean;
  try {
    supported = await deps.canOpenURL(address);
  } catch (error) {
    deps.log('tel error', error);
    return 'failed';
  }
  if (!supported) {
    deps.log(`Can not handle ${address}`);
    return 'unsupported';
  }
  // The HTTP client has already told the user if recording fails; the call goes ahead.
  deps.countCall(contact.id).catch(() => undefined);
  try {
    await deps.openURL(address);
  } catch (error) {
    deps.log('tel error', error);
    return 'failed';
  }
  return 'dialled';
}
