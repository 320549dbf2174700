/*
 * Draws one vote as a card in a list. voteAction turns the vote into a button label and a framed
 * or filled look, while the badge depends on the status alone, so an ended vote that the user has
 * voted in shows both facts. The card doesn't navigate itself; the press goes to the handler it
 * was given. Option keys join position and id, so options without an id still get distinct keys.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VoteItem } from '../../api/vote';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { IssuerLine } from './IssuerLine';
import { StateBadge } from './StateBadge';
import { sheetStyles } from './VoteSheet';
import { optionPreview, voteAction } from './voteRules';
import { palette } from '../../common/palette';

/**
 * Read once when the module loads; the styles below are built from it and don't follow a later
 * change of the unit.
 */
const u = ScreenMetrics.unitWidth;

/** One vote of a list: issuer, question, option preview, state badge and its action button. */
export function VoteCard({ vote, onPress }: { vote: VoteItem; onPress(): void }) {
  const action = voteAction(vote);
  return (
    <View style={styles.card} testID="vote-card">
      <IssuerLine vote={vote} />
      <Text style={sheetStyles.title} numberOfLines={2} ellipsizeMode="tail">
        {vote.title ?? ''}
      </Text>
      <Text style={styles.label}>选项预览</Text>
      {(vote.options ?? []).map((option, index) => (
        <Text key={`${index}-${option.id ?? ''}`} style={styles.option} numberOfLines={1}>
          {optionPreview(index, option.content)}
        </Text>
      ))}
      <StateBadge status={vote.status} />
      <Pressable
        style={[styles.button, action.framed ? styles.framed : styles.filled]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${action.label}：${vote.title ?? ''}`}
        testID="vote-action"
      >
        <Text style={[styles.buttonText, action.framed ? styles.framedText : null]}>
          {action.label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * filled and framed set the button's background. framedText comes after buttonText in the style
 * array and so overrides its colour; without it the label would keep the colour meant for the
 * accent background.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    marginHorizontal: 24 * u,
    marginTop: 24 * u,
    borderRadius: 12 * u,
    padding: 24 * u,
  },
  label: { marginTop: 16 * u, fontSize: 24 * u, color: palette.textSecondary },
  option: { marginTop: 10 * u, fontSize: 26 * u, color: palette.icon },
  button: {
    marginTop: 24 * u,
    height: 76 * u,
    borderRadius: 8 * u,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: palette.accent },
  framed: { backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.accent },
  buttonText: { fontSize: 28 * u, color: palette.onColour },
  framedText: { color: palette.accent },
});
