/*
 * Shows a paged feed of votes and, for a department administrator, a bar at the foot with entries
 * to create a vote and to see one's own. The stored user is read inside the page loader, so the
 * role that decides on the bar is known once the first load has read it. useVotePages drives the
 * loader and supplies both the feed's view and getInitData, the reload from page 1, which is
 * handed to the create and cast screens as a route parameter.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getListApi, type VoteItem } from '../../api/vote';
import { open } from '../../navigation/navigationHelpers';
import type { MainScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { isDepartAdmin } from '../../common/storedUser';
import { useVotePages, type VotePageLoader } from './useVotePages';
import { VoteFeed } from './VoteFeed';
import { voteAction } from './voteRules';
import { session } from '../../common/session';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;
/**
 * Includes the bottom inset, which the bar takes back as paddingBottom: with a unit of 0.5 and an
 * inset of 34 the bar is 94 high and its buttons are centred in the upper 60. The feed gets the
 * same value as footRoom, so the two must change together.
 */
const BAR_HEIGHT = 120 * u + ScreenMetrics.safeAreaViewHeight;

/** Every vote, with the entries to create one and to see one's own for department administrators. */
export default function VoteList({ navigation }: MainScreenProps<'VoteList'>) {
  const [roleMarker, setRoleMarker] = useState<unknown>('0');

  // Reading the user before each page also refreshes the role. Without a stored user the loader
  // rejects before any request, so the paging sees a failed load rather than an empty list.
  const fetchPage = useCallback<VotePageLoader>(async (paging) => {
    const voter = await session.currentUser();
    if (!voter) throw new Error('no stored user: nothing is sent');
    setRoleMarker(voter.isDepartAdmin);
    const page = await getListApi(paging);
    // An answer without rows counts as an empty page, not as a failure.
    return page?.rows ?? [];
  }, []);

  const { view, getInitData, onRefresh, onEndReached, onRetry } = useVotePages(fetchPage, true);
  // A department administrator ("1" or 1) may create votes and see those they issued.
  const admin = isDepartAdmin(roleMarker);

  const openVote = (vote: VoteItem) => {
    // A vote already cast or ended has the route VoteResult, so it needs no reload callback;
    // casting can change the list, so SelectVote gets one.
    if (voteAction(vote).route === 'SelectVote') {
      open(navigation, 'SelectVote', { id: vote.id, getInitData });
    } else {
      open(navigation, 'VoteResult', { id: vote.id });
    }
  };

  return (
    <View style={styles.page}>
      <HeaderBar title="投票" navigation={navigation} />
      {view.firstLoad ? (
        <ActivityIndicator style={styles.spinner} color={palette.busy} testID="vote-first-load" />
      ) : (
        <VoteFeed
          view={view}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
          onRetry={onRetry}
          onOpen={openVote}
          footRoom={admin ? BAR_HEIGHT : 0}
        />
      )}
      {admin ? (
        <View style={styles.bar}>
          <Pressable
            style={[styles.barButton, styles.create]}
            onPress={() => open(navigation, 'CreateVote', { getInitData })}
            accessibilityRole="button"
            accessibilityLabel="发起投票"
            testID="vote-create"
          >
            <Text style={styles.barText}> 发起投票 </Text>
          </Pressable>
          <Pressable
            style={[styles.barButton, styles.mine]}
            onPress={() => open(navigation, 'MyVote')}
            accessibilityRole="button"
            accessibilityLabel="我发起的"
            testID="vote-mine"
          >
            <Text style={styles.barText}> 我发起的 </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  spinner: { marginTop: 80 * u },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    paddingBottom: ScreenMetrics.safeAreaViewHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24 * u,
    backgroundColor: palette.surface,
  },
  barButton: {
    flex: 1,
    height: 80 * u,
    marginHorizontal: 12 * u,
    borderRadius: 40 * u,
    alignItems: 'center',
    justifyContent: 'center',
  },
  create: { backgroundColor: palette.createVote },
  mine: { backgroundColor: palette.accent },
  barText: { color: palette.onColour, fontSize: 30 * u },
});
