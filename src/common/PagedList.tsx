/*
 * Shows rows page by page, leaving the paging itself to a hook and the pull gesture to the
 * refreshable list. The screen's loader is wrapped so that the hook sees only a page number going
 * in and an array coming out. The hook's state is then turned into what the list draws: rows,
 * spinner, footer or empty text. Reaching the end, pulling down, retrying and the parent's ref all
 * go through the one pager.
 */
import { useEffect, useImperativeHandle, type ReactElement, type Ref } from 'react';

import { PagedEmptyText, PagedFooter } from './listFooters';
import { listWindow, rowKeys } from './listRows';
import {
  buildPageRequest,
  canRetry,
  loaderProblem,
  pagedView,
  TEN_ROW_RULES,
  type PageRequest,
} from './pagedListState';
import { RefreshableList } from './RefreshableScroll';
import { usePaging } from './usePaging';

export type PagedListHandle = { refresh(): void };

export type PagedListProps<T> = {
  getInitData: (request: PageRequest) => Promise<{ rows?: T[] | null } | null | undefined>;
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
  // Null means the loader can be used; otherwise this is the text of the warning, and nothing is
  // loaded on mount.
  const problem = loaderProblem(getInitData);
  const { view: paging, pager } = usePaging<T>({
    rules: TEN_ROW_RULES,
    loadOnMount: problem === null,
    load: async ({ page }) => {
      // With `labelData` `{ status: 2 }` and `labelKey` "status", page 1 is asked for as `{ page:
      // 1, pageSize: 10, status: 2 }`. A null answer or null rows count as an empty page.
      const answer = await getInitData(buildPageRequest(page, labelData, labelKey));
      return { rows: answer?.rows ?? [] };
    },
  });
  useEffect(() => {
    // Kept in an effect so that re-rendering with the same problem does not repeat the warning.
    if (problem) console.warn(problem);
  }, [problem]);
  const view = pagedView(paging);

  // A new query starts again from page 1; whatever the old one still answers is dropped.
  useImperativeHandle(ref, () => ({ refresh: pager.refresh }), [pager]);

  return (
    <RefreshableList<T>
      testID={testID}
      data={view.dataList}
      keyExtractor={rowKeys(view.dataList)}
      {...listWindow}
      renderItem={({ item, index }) => renderItem(item, index)}
      onEndReached={pager.loadMore}
      onEndReachedThreshold={0.01}
      refreshing={view.refreshing}
      onRefresh={pager.pull}
      ListEmptyComponent={<PagedEmptyText onRetry={canRetry(paging) ? pager.pull : undefined} />}
      ListFooterComponent={
        view.dataList.length > 0 ? <PagedFooter showFoot={view.showFoot} /> : null
      }
    />
  );
}
