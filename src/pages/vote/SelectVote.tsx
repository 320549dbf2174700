/*
 * Shows one vote and sends the user's choice. useVoteDetail loads the vote, its options are copied
 * into local state with their chosen marks, and taps change that copy through chooseOption.
 * Submitting collects the chosen ids, posts them and, on success, goes back and then calls the
 * reload handed over by the opening screen. Until a vote is there, or if it cannot be read, the
 * title bar stands alone.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { postChoiceApi } from '../../api/vote';
import { moveOnIfShown } from '../../navigation/navigationHelpers';
import type { MainScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { Icon } from '../../common/Icon';
import { Toast, ToastLoading } from '../../common/notices';
import { useSendGuard } from '../../common/useSendGuard';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { useVoteDetail } from './useVoteDetail';
import {
  CAST_DONE,
  CHOOSE_FIRST,
  chooseOption,
  chosenIds,
  isSingleChoice,
  withChoices,
  type ChoiceOption,
} from './voteChoice';
import { sheetStyles, VoteSheet } from './VoteSheet';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/** Casting a vote: radio rows for a single-choice vote, check rows for a multiple-choice one. */
export default function SelectVote({ navigation, route }: MainScreenProps<'SelectVote'>) {
  const { id, getInitData } = route.params;
  // Held apart from the vote because taps change it. Each arrival of the detail replaces the rows
  // as a whole, marks included.
  const [options, setOptions] = useState<ChoiceOption[]>([]);
  const vote = useVoteDetail(id, (arrived) => setOptions(withChoices(arrived.options)));
  // One vote per tap: a second tap before the answer would cast it twice.
  const castSend = useSendGuard();

  function submit() {
    // An empty list ends the submit before the busy notice is shown, so there is nothing to hide
    // on that path.
    const ids = chosenIds(options);
    if (ids.length === 0) {
      Toast(CHOOSE_FIRST);
      return;
    }
    ToastLoading(true);
    // The promise is returned so that the caller can tell when the cast is over. Both handlers sit
    // in one then: a refusal is handled here and the promise still fulfils, while an error thrown
    // by the success handler is not mistaken for a refused vote.
    return postChoiceApi(id, ids).then(
      () => {
        ToastLoading(false);
        Toast(CAST_DONE);
        // The reload below stands outside this callback, so it runs whether or not the callback
        // does. The order matters too: the screen goes back first, then the list is loaded again.
        moveOnIfShown(navigation, () => navigation.goBack());
        getInitData?.();
      },
      // The choices stay; the HTTP client has shown why the vote was not taken.
      () => ToastLoading(false),
    );
  }

  // This return comes after the hooks, which React needs to run in the same order on every render.
  if (!vote) {
    return (
      <View style={styles.page}>
        <HeaderBar title="投票" navigation={navigation} />
      </View>
    );
  }

  // Decides the role and icon of the rows, while a tap hands vote.shape itself to chooseOption.
  // Both must read the shape alike, or radio rows would behave like check rows.
  const single = isSingleChoice(vote.shape);
  return (
    <View style={styles.page}>
      <HeaderBar title="投票" navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content}>
        <VoteSheet vote={vote}>
          <Text style={sheetStyles.describe}>{vote.shapeDescribe ?? ''}</Text>
          <View style={styles.options}>
            {options.map((option, index) => (
              <OptionRow
                key={`${index}-${option.id ?? ''}`}
                option={option}
                single={single}
                onPress={() => setOptions((current) => chooseOption(vote.shape, current, index))}
              />
            ))}
          </View>
        </VoteSheet>
        <Pressable
          style={styles.button}
          onPress={() => castSend.guard(submit)}
          accessibilityRole="button"
          accessibilityLabel="投票"
          testID="vote-cast"
        >
          <Text style={styles.buttonText}>投票</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

type OptionRowProps = { option: ChoiceOption; single: boolean; onPress(): void };

/** A radio row (`radioOption`) or a check row (`checkOption`) with its mark and text. */
function OptionRow({ option, single, onPress }: OptionRowProps) {
  // The mark is told by the icon's form as well as its colour: a single choice switches between
  // the two radio icons, a multiple choice between a filled and an outlined tick.
  const icon = single
    ? option.chosen
      ? 'radio-button-on'
      : 'radio-button-off'
    : option.chosen
      ? 'checkmark-circle'
      : 'checkmark-circle-outline';
  return (
    <Pressable
      style={styles.option}
      onPress={onPress}
      accessibilityRole={single ? 'radio' : 'checkbox'}
      aria-checked={option.chosen}
      accessibilityLabel={option.content ?? ''}
      testID="vote-option"
    >
      <Icon name={icon} size={40 * u} color={option.chosen ? palette.accent : palette.iconFaint} />
      <Text style={styles.optionText}>{option.content ?? ''}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingBottom: 60 * u + ScreenMetrics.safeAreaViewHeight },
  options: { marginTop: 16 * u },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 18 * u },
  optionText: { flex: 1, marginLeft: 16 * u, fontSize: 28 * u, color: palette.text },
  button: {
    marginHorizontal: 24 * u,
    marginTop: 20 * u,
    height: 88 * u,
    borderRadius: 44 * u,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.onColour, fontSize: 32 * u },
});
