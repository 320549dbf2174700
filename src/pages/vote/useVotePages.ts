import { useCallback, useEffect, useRef, useState } from 'react';

import type { VoteItem } from '../../api/vote';
import {
  applyVoteFailure,
  applyVotePage,
  initialVoteListState,
  reachVoteEnd,
  restartVotes,
  votePaging,
  type VoteListState,
} from './votePaging';

export type VotePageLoader = (paging: { page: number; pageSize: number }) => Promise<VoteItem[]>;

/**
 * The paging of a vote list around the screen's loader (which rejects when it sends nothing).
 * The state lives in a ref as well, so that answers and the reload handed to other screens
 * always see the latest page number.
 */
export function useVotePages(fetchPage: VotePageLoader, firstLoad: boolean) {
  const stateRef = useRef<VoteListState>(initialVoteListState(firstLoad));
  const [view, setView] = useState<VoteListState>(() => initialVoteListState(firstLoad));

  const update = useCallback((step: (state: VoteListState) => VoteListState) => {
    stateRef.current = step(stateRef.current);
    setView(stateRef.current);
  }, []);

  const load = useCallback(() => {
    fetchPage(votePaging(stateRef.current)).then(
      (rows) => update((state) => applyVotePage(state, rows)),
      () => update(applyVoteFailure),
    );
  }, [fetchPage, update]);

  useEffect(() => {
    load();
    // The first page is asked for once, when the list is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Pull-down, and the reload operation that the form and the cast screen run. */
  const getInitData = useCallback(() => {
    update(restartVotes);
    load();
  }, [load, update]);

  const onEndReached = useCallback(() => {
    const next = reachVoteEnd(stateRef.current);
    if (!next) return;
    update(() => next);
    load();
  }, [load, update]);

  return { view, getInitData, onEndReached };
}
