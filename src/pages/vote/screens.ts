import type { AreaScreens } from '../../navigation/screenTypes';
import CreateVote from './CreateVote';
import MyVote from './MyVote';
import SelectVote from './SelectVote';
import VoteList from './VoteList';
import VoteResult from './VoteResult';

// Votes.
export const voteArea = {
  main: { VoteList, MyVote, CreateVote, SelectVote, VoteResult },
} satisfies AreaScreens;
