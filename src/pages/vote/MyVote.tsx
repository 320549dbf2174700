/*
 * Lists the votes issued by the signed-in user, page by page. The loader reads the stored user,
 * asks for one page of that user's votes and hands the rows to useVotePages, whose view and
 * handlers go on to VoteFeed. Tapping a card opens the route that voteAction picks for that vote.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { getMyListApi, type VoteItem } from '../../api/vote';
import { open } from '../../navigation/navigationHelpers';
import type { Id, MainScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { useVotePages, type VotePageLoader } from './useVotePages';
import { VoteFeed } from './VoteFeed';
import { voteAction } from './voteRules';
import { session } from '../../common/session';
import { palette } from '../../common/palette';

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The votes that the signed-in user issued. */
export default function MyVote({ navigation }: MainScreenProps<'MyVote'>) {
  // The empty dependency list keeps the loader's identity stable across renders. The user is read
  // inside it, so every page request starts from the user stored at that moment.
  const fetchPage = useCallback<VotePageLoader>(async (paging) => {
    const userId = (await session.currentUser())?.userId;
    // An absent user and an empty string stop here, before the request; the number 0 still counts
    // as an id.
    if (!isId(userId)) throw new Error('no stored user: nothing is sent');
    const page = await getMyListApi(userId, paging);
    return page?.rows ?? [];
  }, []);

  const { view, getInitData, onRefresh, onEndReached, onRetry } = useVotePages(fetchPage, false);

  // Both targets get the reload, so that a vote cast from here shows "我已投票" on return.
  const openVote = (vote: VoteItem) =>
    open(navigation, voteAction(vote).route, { id: vote.id, getInitData });

  return (
    <View style={styles.page}>
      <HeaderBar title="我的投票" navigation={navigation} />
      <VoteFeed
        view={view}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        onRetry={onRetry}
        onOpen={openVote}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
