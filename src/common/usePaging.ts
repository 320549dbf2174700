import { useEffect, useRef, useState } from 'react';

import {
  createPager,
  initialPaging,
  type LoadKind,
  type PageAnswer,
  type PageAsk,
  type Pager,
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
 * The paging core inside a screen. `load` and `onReachedEnd` are read at the moment they are
 * needed, so they may close over the screen's latest state (the current keyword, the user).
 */
export function usePaging<T>(options: UsePagingOptions<T>) {
  const latest = useRef(options);
  latest.current = options;
  const [view, setView] = useState<PagingState<T>>(initialPaging<T>);
  const pagerRef = useRef<Pager<T> | null>(null);
  if (!pagerRef.current) {
    pagerRef.current = createPager<T>({
      rules: options.rules,
      load: (ask) => latest.current.load(ask),
      onChange: setView,
      onReachedEnd: (kind) => latest.current.onReachedEnd?.(kind),
    });
  }
  const pager = pagerRef.current;

  useEffect(() => {
    if (latest.current.loadOnMount !== false) pager.refresh();
  }, [pager]);

  return { view, pager };
}
