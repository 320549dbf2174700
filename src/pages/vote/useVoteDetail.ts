import { useEffect, useState } from 'react';

import { getDetailsApi, type VoteDetail } from '../../api/vote';
import type { Id } from '../../navigation/routes';

/** The vote, read once before the screen is first shown; null until (unless) it arrives. */
export function useVoteDetail(id: Id, onArrive?: (vote: VoteDetail) => void) {
  const [vote, setVote] = useState<VoteDetail | null>(null);
  useEffect(() => {
    getDetailsApi(id).then(
      (payload) => {
        const arrived = payload?.data ?? null;
        if (!arrived) return;
        setVote(arrived);
        onArrive?.(arrived);
      },
      // The HTTP client has told the user; the screen stays empty below its title bar.
      () => undefined,
    );
    // Read once: the screen does not reload on focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return vote;
}
