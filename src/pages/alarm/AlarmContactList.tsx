/*
 * Loads the contacts on mount and on each pull, and passes a pressed row on to the dialling steps.
 * The rules live in pure functions that turn one list state into the next; this component runs the
 * request between them. The current state is held twice, in a ref that the callbacks read and in
 * React state that the view draws, and `update` keeps the two in step.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Linking, StyleSheet, View } from 'react-native';

import { countCall, getAlarmList, type AlarmContact } from '../../api/alarm';
import type { Id } from '../../navigation/routes';
import { EmptyListText } from '../../common/listFooters';
import { listWindow, rowKeys } from '../../common/listRows';
import { RefreshableList } from '../../common/RefreshableScroll';
import { AlarmContactRow } from './AlarmContactRow';
import {
  applyContacts,
  applyContactsFailure,
  callContact,
  initialContactList,
  startRefresh,
  type ContactListState,
} from './alarmContacts';
import { palette } from '../../common/palette';

/**
 * The wrappers look up Linking and `console.log` at each call. Being outside the component, the
 * object never changes, so `onCall` needs no dependencies.
 */
const dialDeps = {
  canOpenURL: (address: string) => Linking.canOpenURL(address),
  openURL: (address: string) => Linking.openURL(address),
  countCall,
  log: (...values: unknown[]) => console.log(...values),
};

/** The emergency contacts of one alarm type; an empty type lists those of every type. */
export function AlarmContactList({ alarmTypeId }: { alarmTypeId: Id }) {
  // Changes at once, whereas `view` changes with the next render. Two pulls before a render would
  // both see an idle `view`; here the second finds `refreshing` set and stops.
  const stateRef = useRef<ContactListState>(initialContactList);
  const [view, setView] = useState<ContactListState>(initialContactList);

  const update = useCallback((step: (state: ContactListState) => ContactListState) => {
    stateRef.current = step(stateRef.current);
    setView(stateRef.current);
  }, []);

  const onRefresh = useCallback(() => {
    const running = startRefresh(stateRef.current);
    if (!running) return;
    update(() => running);
    getAlarmList(alarmTypeId).then(
      (page) => update((state) => applyContacts(state, page)),
      () => update(applyContactsFailure),
    );
  }, [alarmTypeId, update]);

  useEffect(() => {
    onRefresh();
    // The list loads when it is first shown and afterwards only when pulled.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCall = useCallback((contact: AlarmContact) => {
    // `callContact` catches a failed question or a failed opening itself and reports it as an
    // outcome, which is not used here.
    void callContact(contact, dialDeps);
  }, []);

  // During the first load the spinner in the empty list stands in for the pull indicator. A
  // failure leaves `firstLoadPending` true, so `failed` is tested as well; without that the
  // spinner would stay and the retry would not appear.
  return (
    <RefreshableList
      testID="alarm-contacts"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={view.contacts}
      keyExtractor={rowKeys(view.contacts)}
      {...listWindow}
      renderItem={({ item }) => <AlarmContactRow contact={item} onCall={onCall} />}
      refreshing={view.refreshing && !view.firstLoadPending}
      onRefresh={onRefresh}
      ListEmptyComponent={
        view.firstLoadPending && !view.failed ? (
          <View style={styles.pending}>
            <ActivityIndicator size="small" color={palette.busy} testID="alarm-contacts-pending" />
          </View>
        ) : (
          <EmptyListText
            text="-暂无联系人-"
            onRetry={view.failed && !view.refreshing ? onRefresh : undefined}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 24 },
  pending: { alignItems: 'center', marginTop: 40 },
});
