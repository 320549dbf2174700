/*
 * Holds the whole vote in one `form` state, which the inputs change by patches, and publishes it
 * through `voteSend`. The rules come from `createVoteForm`: its functions edit the option rows,
 * and `prepareVote` turns the form into either a notice or the vote to send. The group list loads
 * on mounting and feeds only the role picker. A tap on 发布 runs `submit` inside `guard`; success
 * leads back to the previous screen, while failure leaves the form as it was.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { getRoleDataApi, voteSend } from '../../api/vote';
import { moveOnIfShown } from '../../navigation/navigationHelpers';
import type { Id, MainScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { Icon } from '../../common/Icon';
import { Toast } from '../../common/notices';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { useSendGuard } from '../../common/useSendGuard';
import { ChoiceField, type Choice } from './ChoiceField';
import {
  addOption,
  getMinDate,
  initialVoteForm,
  OPTION_MAX,
  prepareVote,
  removeOption,
  setOptionText,
  SUBMIT_DONE,
  TITLE_MAX,
  VOTE_TYPES,
  type VoteForm,
  type VoteShape,
} from './createVoteForm';
import { DeadlineField } from './DeadlineField';
import { chineseNum } from './voteRules';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;
/**
 * Built once at module level, so the picker gets the same list on each render; the entries are
 * copies, not the objects of `VOTE_TYPES`.
 */
const typeChoices: Choice<VoteShape>[] = VOTE_TYPES.map((type) => ({ ...type }));

/** The form on which a department administrator publishes a vote. */
export default function CreateVote({ navigation, route }: MainScreenProps<'CreateVote'>) {
  // Optional callback from the screen that opened the form; without it publishing works the same
  // but reloads nothing.
  const getInitData = route.params?.getInitData;
  const [form, setForm] = useState<VoteForm>(initialVoteForm);
  // Computed before the form is first shown.
  const [minDate] = useState(() => getMinDate(new Date()));
  // Empty until the request answers, and also after it fails; the picker then has only its
  // placeholder entry.
  const [groups, setGroups] = useState<Choice<Id>[]>([]);
  // One publication at a time, also for taps that come before the next render.
  const { guard, keepLocked } = useSendGuard();

  // The request goes out on mounting, not on later renders. An answer without `rows` gives an
  // empty list, and the group ids become the picker's values.
  useEffect(() => {
    getRoleDataApi().then(
      (page) =>
        setGroups((page?.rows ?? []).map((group) => ({ label: group.name, value: group.id }))),
      // Without groups the vote is simply meant for everyone.
      () => undefined,
    );
  }, []);

  // Merges into the latest state instead of the rendered one, so two changes made before the next
  // render both survive: a new title does not undo a deadline set just before it.
  const change = (patch: Partial<VoteForm>) => setForm((current) => ({ ...current, ...patch }));
  // `index` is the row's position in the rendered list, while the text is put into the current
  // options, so other pending edits are kept.
  const typeOption = (index: number, text: string) =>
    setForm((current) => ({ ...current, options: setOptionText(current.options, index, text) }));

  // Works on the rendered options, because the outcome may be a notice, and showing a toast is a
  // side effect that does not belong inside a state updater.
  function removeAt(index: number) {
    const next = removeOption(form.options, index);
    // A notice means the removal was refused, as for the last remaining row, and the options stay
    // as they are.
    if (next.notice) Toast(next.notice);
    else change({ options: next.options });
  }

  // Returns the request's promise, so `guard` can turn away further taps until it settles. A
  // refused form returns nothing, and the next tap is checked again.
  function submit() {
    const prepared = prepareVote(form);
    // The result carries either `notice` or `vote`. This test also narrows the type, so past this
    // block `prepared.vote` exists and the form has passed its checks.
    if ('notice' in prepared) {
      Toast(prepared.notice);
      return;
    }
    // Both outcomes are handlers of one `then`, so the second covers a failed request only, not an
    // error thrown by the success steps.
    return voteSend(prepared.vote).then(
      () => {
        Toast(SUBMIT_DONE);
        // Called before going back, so the list is already reloading when it comes into view.
        getInitData?.();
        // Published: the form goes back, and publishes nothing more on its way.
        keepLocked();
        // `goBack` is handed over as a callback, which leaves it to `moveOnIfShown` whether it
        // runs.
        moveOnIfShown(navigation, () => navigation.goBack());
      },
      () => undefined, // the form keeps everything, so the user can try again
    );
  }

  return (
    <View style={styles.page}>
      <HeaderBar title="发起投票" navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.block}>
          <Text style={styles.heading}>投票主题</Text>
          <TextInput
            style={styles.title}
            value={form.title}
            onChangeText={(title) => change({ title })}
            placeholder="请输入投票主题，2-100个字"
            placeholderTextColor={palette.placeholder}
            multiline
            numberOfLines={6}
            maxLength={TITLE_MAX}
            textAlignVertical="top"
            accessibilityLabel="投票主题"
            testID="vote-title"
          />
        </View>
        <View style={styles.block}>
          {form.options.map((row, index) => (
            <View key={row.key} style={styles.optionRow}>
              <Pressable
                onPress={() => removeAt(index)}
                hitSlop={10}
                accessibilityRole="button"
                accessibilityLabel={`删除选项${chineseNum(index + 1)}`}
              >
                <Icon name="remove-circle" size={44 * u} color={palette.danger} />
              </Pressable>
              <TextInput
                style={styles.optionInput}
                value={row.content}
                onChangeText={(text) => typeOption(index, text)}
                placeholder="选项"
                placeholderTextColor={palette.placeholder}
                maxLength={OPTION_MAX}
                accessibilityLabel={`选项${chineseNum(index + 1)}`}
              />
            </View>
          ))}
          <Pressable
            style={styles.optionRow}
            onPress={() =>
              setForm((current) => ({ ...current, options: addOption(current.options) }))
            }
            accessibilityRole="button"
            accessibilityLabel="添加选项"
          >
            <Icon name="add-circle" size={44 * u} color={palette.busy} />
            <Text style={styles.addText}>添加选项</Text>
          </Pressable>
        </View>
        <View style={styles.block}>
          <ChoiceField
            label="投票角色"
            placeholder="请选择(选填)"
            choices={groups}
            value={form.group}
            onChoose={(group) => change({ group })}
            testID="vote-group"
          />
          <ChoiceField
            label="投票类型"
            placeholder="请选择"
            choices={typeChoices}
            value={form.shape}
            onChoose={(shape) => change({ shape })}
            testID="vote-type"
          />
          <DeadlineField
            value={form.endTimeStr}
            minDate={minDate}
            onChange={(endTimeStr) => change({ endTimeStr })}
          />
        </View>
        <Pressable
          style={styles.publish}
          onPress={() => guard(submit)}
          accessibilityRole="button"
          accessibilityLabel="发布"
          testID="vote-publish"
        >
          <Text style={styles.publishText}>发布</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Sizes are scaled by `u`. The bottom padding adds the safe area, so the publish button can scroll
 * clear of it; that button's radius of 44 is half its height of 88, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingBottom: 60 * u + ScreenMetrics.safeAreaViewHeight },
  block: { backgroundColor: palette.surface, marginTop: 20 * u },
  heading: { paddingHorizontal: 30 * u, paddingTop: 24 * u, fontSize: 30 * u, color: palette.text },
  title: {
    margin: 30 * u,
    marginTop: 16 * u,
    minHeight: 220 * u,
    padding: 16 * u,
    fontSize: 28 * u,
    color: palette.text,
    backgroundColor: palette.box,
    borderRadius: 8 * u,
  },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 96 * u,
    paddingHorizontal: 30 * u,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  optionInput: { flex: 1, marginLeft: 20 * u, fontSize: 28 * u, color: palette.text },
  addText: { marginLeft: 20 * u, fontSize: 28 * u, color: palette.busy },
  publish: {
    marginHorizontal: 30 * u,
    marginTop: 60 * u,
    height: 88 * u,
    borderRadius: 44 * u,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  publishText: { color: palette.onColour, fontSize: 32 * u },
});
