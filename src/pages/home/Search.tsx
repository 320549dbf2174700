/*
 * Runs a paged search from a text field and opens the article of a pressed hit. The text lives in
 * state for drawing and in the ref `current` for the handlers, while `searched` holds the keyword
 * that requests use. Submitting copies `current` to `searched` and refreshes the list, which then
 * asks for its pages through `getInitData`. Typing or clearing changes the field alone and leaves
 * the hits as they are.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';

import { api } from '../../api/http';
import { getSearchDataApi, type SearchHit } from '../../api/search';
import { appEvents } from '../../navigation/GlobalPoint';
import { goTo } from '../../navigation/navigationHelpers';
import type { MainScreenProps } from '../../navigation/routes';
import { Icon } from '../../common/Icon';
import { PagedList, type PagedListHandle } from '../../common/PagedList';
import type { PageRequest } from '../../common/pagedListState';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { SearchHitRow } from './SearchHitRow';
import { hitParams, searchBody } from './searchRules';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;
// Search pictures sit directly behind the base address.
const pictureURL = (path: string) => `${api.baseURL}${path}`;

/** Portal search: the field at the top, the hits below, ten at a time. */
export default function Search({ navigation, route }: MainScreenProps<'Search'>) {
  // The route may be opened without params, so both the callback and the first keyword are
  // optional.
  const onChangeSearch = route.params?.onChangeSearch;
  const [keywords, setKeywords] = useState(route.params?.keywords ?? '');
  // The text of the field, and the keyword of the search shown: every page of one search asks
  // with the keyword it was submitted with, even when the field has changed since.
  const current = useRef(keywords);
  // The initial value counts on the first render only; after that `onSubmit` is the one place that
  // changes it.
  const searched = useRef(keywords);
  // Lets `onSubmit` restart the list, which keeps its own paging.
  const list = useRef<PagedListHandle>(null);
  const input = useRef<TextInput>(null);

  // Sets both copies of the text: the state redraws the field, and the ref gives submit and cancel
  // the newest text without waiting for a render.
  const onChangeText = (text: string) => {
    current.current = text;
    setKeywords(text);
  };

  // Reads the keyword from the ref when called, so it needs no dependencies and keeps its
  // identity. Opened with "火灾", page 2 still asks for "火灾" while "溺水" is merely typed.
  const getInitData = useCallback(
    (request: PageRequest) => getSearchDataApi(searchBody(request, searched.current)),
    [],
  );

  const onSubmit = () => {
    // Must come before the refresh, or page 1 would be asked for with the previous keyword. An
    // empty text is submitted like any other.
    searched.current = current.current;
    list.current?.refresh();
  };

  // Goes through `onChangeText` so that the ref is emptied too; otherwise a submit would still
  // search the old text.
  const onClear = () => {
    onChangeText('');
    input.current?.focus();
  };

  // The order is relied on: the home box is reset first, then the screen is left, and the opener
  // receives the text last, so the reset cannot wipe it. It gets the field's text, whether
  // submitted or not.
  const onCancel = () => {
    appEvents.emit('resetSearch', undefined);
    navigation.goBack();
    onChangeSearch?.(current.current);
  };

  // Depends on `navigation` alone, since `pictureURL` is defined outside the component; typing
  // therefore does not hand the list a new function.
  const renderItem = useCallback(
    (hit: SearchHit) => (
      <SearchHitRow
        hit={hit}
        pictureURL={pictureURL}
        onPress={() => goTo(navigation, 'FeedbackDetail', hitParams(hit))}
      />
    ),
    [navigation],
  );

  return (
    <View style={styles.page}>
      <StatusBar barStyle="dark-content" />
      <View style={styles.bar}>
        <View style={styles.field}>
          <Icon name="search" size={32 * u} color={palette.textFaint} />
          <TextInput
            ref={input}
            style={styles.input}
            value={keywords}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmit}
            returnKeyType="search"
            autoFocus={false}
            accessibilityLabel="搜索关键字"
            testID="search-input"
          />
          <Pressable
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel="清除"
            testID="search-clear"
            hitSlop={8}
          >
            <Icon name="close-circle" size={32 * u} color={palette.searchClear} />
          </Pressable>
        </View>
        <Pressable
          style={styles.cancel}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="取消"
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
      <PagedList<SearchHit>
        ref={list}
        testID="search-list"
        getInitData={getInitData}
        renderItem={renderItem}
      />
    </View>
  );
}

/**
 * The page adds the status bar's height as top padding, because it draws its own bar instead of a
 * header.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.page,
    paddingTop: ScreenMetrics.getStatusBarHeight(),
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    paddingHorizontal: 24 * u,
    paddingVertical: 16 * u,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 68 * u,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 34 * u,
    paddingHorizontal: 20 * u,
  },
  input: { flex: 1, fontSize: 28 * u, color: palette.text, marginHorizontal: 12 * u, padding: 0 },
  cancel: { paddingLeft: 24 * u, paddingVertical: 10 * u },
  cancelText: { fontSize: 30 * u, color: palette.accent },
});
