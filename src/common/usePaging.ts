import { useEffect, useState } from 'react';

import {
  createPager,
  initialPaging,
  type LoadKind,
  type PageAnswer,
  type PageAsk,
  type PagingRules,
  type PagingState,
} from './pagingCore';

export type UsePagingOptions<T> = {
  rules: PagingRules;
  load(ask: PageAsk): Promise<PageAnswer<T> | null>;
  onReachedEnd?(kind: LoadKind): void;
  /** Load page 1 when the list is first shown (the default). */
  loadOnMount?: boolean;
};

/**
 * The paging core inside a screen. It loads through the `load` and `onReachedEnd` of the
 * latest render, so they may close over the screen's current props.
 */
export function usePaging<T>(options: UsePagingOptions<T>) {
  const [view, setView] = useState<PagingState<T>>(initialPaging<T>);
  const [pager] = useState(() => createPager<T>({ ...options, onChange: setView }));

  const { load, onReachedEnd } = options;
  useEffect(() => {
    pager.setSource({ load, onReachedEnd });
  }, [pager, load, onReachedEnd]);

  const loadOnMount = options.loadOnMount !== false;
  useEffect(() => {
    if (loadOnMount) pager.refresh();
    // The first page loads once, when the list is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pager]);

  return { view, pager };
}
