import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { PagedEmptyText, PagedFooter } from './listFooters';
import { listWindow, rowKeys } from './listRows';
import {
  applyFailure,
  applyRows,
  beginLoad,
  buildPageRequest,
  canLoadMore,
  initialPagedState,
  loaderProblem,
  nextPage,
  restart,
  type PageRequest,
  type PagedState,
} from './pagedListState';

export type PagedListHandle = { refresh(): void };

export type PagedListProps<T> = {
  getInitData: (request: PageRequest) => Promise<{ rows?: T[] | null }>;
  renderItem: (item: T, index: number) => ReactElement | null;
  labelData?: Record<string, unknown>;
  labelKey?: string;
  ref?: Ref<PagedListHandle>;
  testID?: string;
};

/** A refreshable list that loads its rows ten at a time through the screen's loading function. */
export function PagedList<T>({
  getInitData,
  renderItem,
  labelData,
  labelKey,
  ref,
  testID,
}: PagedListProps<T>) {
  const stateRef = useRef<PagedState<T>>(initialPagedState<T>());
  const [view, setView] = useState<PagedState<T>>(initialPagedState<T>);

  const update = useCallback((step: (state: PagedState<T>) => PagedState<T>) => {
    stateRef.current = step(stateRef.current);
    setView(stateRef.current);
  }, []);

  const load = useCallback(() => {
    update(beginLoad);
    const request = buildPageRequest(stateRef.current.page, labelData, labelKey);
    getInitData(request).then(
      (page) => update((state) => applyRows(state, page?.rows ?? [])),
      () => update(applyFailure),
    );
  }, [getInitData, labelData, labelKey, update]);

  const refresh = useCallback(() => {
    update(restart);
    load();
  }, [load, update]);

  useImperativeHandle(ref, () => ({ refresh }), [refresh]);

  useEffect(() => {
    const problem = loaderProblem(getInitData);
    if (problem) {
      console.warn(problem);
      return;
    }
    load();
    // The first page loads once, when the list is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEndReached = () => {
    if (!canLoadMore(stateRef.current)) return;
    update(nextPage);
    load();
  };

  return (
    <FlatList
      testID={testID}
      data={view.dataList}
      keyExtractor={rowKeys(view.dataList)}
      {...listWindow}
      renderItem={({ item, index }) => renderItem(item, index)}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.01}
      refreshControl={<RefreshControl refreshing={view.refreshing} onRefresh={refresh} />}
      ListEmptyComponent={<PagedEmptyText />}
      ListFooterComponent={
        view.dataList.length > 0 ? <PagedFooter showFoot={view.showFoot} /> : null
      }
    />
  );
}
