/*
 * Collects a problem type, a text and picked media, and submits them as one form. The three values
 * live in this component; an effect hands each change to the draft, and a kept draft flows back
 * through onRestore. Submitting runs saveForm inside the send guard, and only a successful send
 * discards the draft and goes back. The full-screen viewer and the video player share a separate
 * preview state, which is never sent or kept.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { postFeebBackApi } from '../../api/account';
import { moveOnIfShown } from '../../navigation/navigationHelpers';
import type { MainScreenProps } from '../../navigation/routes';
import { BottomButton } from '../../common/BottomButton';
import { DraftHeaderBar } from '../../common/drafts/DraftHeaderBar';
import { DRAFT_RESTORED_NOTICE } from '../../common/drafts/draftRules';
import { FormNotice } from '../../common/drafts/FormNotice';
import { useDraft } from '../../common/drafts/useDraft';
import { Icon } from '../../common/Icon';
import { MediaTiles } from '../../common/media/MediaTiles';
import { MediaViewer } from '../../common/media/MediaViewer';
import { NO_PREVIEW_NOTICE, VIDEO_ERROR_NOTICE } from '../../common/media/pickedMedia';
import { sendWithMedia } from '../../common/media/sendWithMedia';
import { usePickedMedia } from '../../common/media/usePickedMedia';
import { VideoPlayer } from '../../common/media/VideoPlayer';
import { Toast } from '../../common/notices';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { useSendGuard } from '../../common/useSendGuard';
import {
  buildAdviseForm,
  counterText,
  isAdviseEmpty,
  MAX_ADVISE_LENGTH,
  PROBLEM_TYPES,
  readAdviseFields,
  type AdviseFields,
} from './adviseForm';
import {
  closeViewer,
  initialPreview,
  leavePlayer,
  openViewer,
  playerBackButton,
  playVideo,
  swipeTo,
} from './mediaPreview';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;
export const SUCCESS_NOTICE = '反馈成功,谢谢您的宝贵建议';

// Android can show the player above the open viewer; elsewhere the player shows alone.
const viewerStaysOpen = Platform.OS === 'android';
const playerControls = Platform.OS !== 'ios';

/** App feedback: a problem type, a description and up to six photos or videos. */
export default function FeedbackForm({ navigation }: MainScreenProps<'FeedbackForm'>) {
  // Index into PROBLEM_TYPES. It starts at 0, so one type is chosen from the beginning and the
  // form has no "nothing chosen" state to handle.
  const [activeIndex, setActiveIndex] = useState(0);
  // Length is counted in UTF-16 units, so an emoji such as 😀 takes two: "卡😀" shows as 3/120.
  const [value, setValue] = useState('');
  // The hook owns the list. `replace` swaps the whole list at once, which both restoring a draft
  // and clearing the form rely on.
  const {
    media: imagesFileList,
    pick: pickMedia,
    remove: removeMedia,
    replace: replaceMedia,
  } = usePickedMedia();
  // One object describes the viewer and the player together, so a single update can close one and
  // open the other.
  const [preview, setPreview] = useState(initialPreview);
  // One submission at a time, also for taps that come before the next render.
  const { guard, keepLocked } = useSendGuard();

  // The draft's own fields are the index and the text; the media list travels beside them as a
  // separate argument, both when keeping and when restoring.
  const draft = useDraft<AdviseFields>({
    form: 'feedback',
    readFields: readAdviseFields,
    isEmpty: isAdviseEmpty,
    onRestore: (kept, keptMedia) => {
      // A kept index with no entry in PROBLEM_TYPES falls back to 0. With three types, for
      // example, a kept 5 finds undefined and becomes 0; otherwise no radio would be checked.
      setActiveIndex(PROBLEM_TYPES[kept.activeIndex] ? kept.activeIndex : 0);
      setValue(kept.value);
      replaceMedia(keptMedia);
    },
  });
  const { keep } = draft;
  // Runs after the first render too, then whenever a value changes. The arrow returns the result
  // of keep, which React takes as the effect's cleanup, so keep may return nothing or a function,
  // but no other value.
  useEffect(
    () => keep({ activeIndex, value }, imagesFileList),
    [keep, activeIndex, value, imagesFileList],
  );
  // Worked out from the same values that go to the draft, so the header's clear action and the
  // restored notice follow what is on screen.
  const empty = isAdviseEmpty({ activeIndex, value }, imagesFileList);

  // Puts back the starting values, including index 0. The preview is reset as well because it may
  // point at an item that has just left the list.
  function clearForm() {
    setActiveIndex(0);
    setValue('');
    replaceMedia([]);
    setPreview(initialPreview);
    draft.discard();
  }

  // Uses the current preview instead of an updater function, because a missing result has to lead
  // to a notice, and a state updater should have no side effects. An item without an address ends
  // in that notice.
  function previewAt(index: number) {
    const next = openViewer(preview, imagesFileList, index);
    if (next) setPreview(next);
    else Toast(NO_PREVIEW_NOTICE);
  }

  // Builds the form from `ready`, the media as sendWithMedia hands them over, not from the picked
  // list: photos are shrunk on the way. The index and the text are those of the render in which
  // the button was pressed, so typing during the upload does not change what is sent.
  async function saveForm() {
    const sent = await sendWithMedia(imagesFileList, (ready, onUploadProgress) =>
      postFeebBackApi(buildAdviseForm(ready, activeIndex, value), onUploadProgress),
    );
    // Not sent: everything entered stays, so the user can send it again.
    if (!sent) return;
    // Comes after the check above, so a failed send leaves the draft in place along with the
    // fields.
    draft.discard();
    Toast(SUCCESS_NOTICE);
    // Sent: the form goes back, and sends nothing more on its way.
    keepLocked();
    // Going back is passed as a callback because the upload may have taken long enough for the
    // user to leave this screen in the meantime.
    moveOnIfShown(navigation, () => navigation.goBack());
  }

  // The restored notice disappears once the form is empty. The player is mounted only while the
  // preview is of type video and has an address; its key is that address, so another video gets a
  // fresh player.
  return (
    <View style={styles.page}>
      <DraftHeaderBar title="意见反馈" navigation={navigation} empty={empty} onClear={clearForm} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {draft.restored && !empty ? (
          <View style={styles.notice}>
            <FormNotice text={DRAFT_RESTORED_NOTICE} />
          </View>
        ) : null}
        <Text style={styles.heading}>(必选）请选择你想反馈的问题类型</Text>
        <View style={styles.card}>
          {PROBLEM_TYPES.map((type, index) => {
            const status = index === activeIndex;
            return (
              <Pressable
                key={type.content}
                style={styles.radioRow}
                onPress={() => setActiveIndex(index)}
                accessibilityRole="radio"
                accessibilityState={{ checked: status }}
                accessibilityLabel={type.content}
              >
                <Icon
                  name={status ? 'radio-button-on' : 'radio-button-off'}
                  size={36 * u}
                  color={status ? palette.accent : palette.iconFaint}
                />
                <Text style={styles.radioText}>{type.content}</Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={styles.heading}>请补充详细问题和意见</Text>
        <View style={styles.card}>
          <TextInput
            style={styles.advise}
            value={value}
            onChangeText={setValue}
            multiline
            numberOfLines={5}
            maxLength={MAX_ADVISE_LENGTH}
            textAlignVertical="top"
            accessibilityLabel="请补充详细问题和意见"
            testID="feedback-advise"
          />
          <Text style={styles.counter}>{counterText(value)}</Text>
        </View>
        <Text style={styles.heading}>请提供相关问题的照片或视频</Text>
        <View style={[styles.card, styles.tiles]}>
          <MediaTiles
            items={imagesFileList}
            onAdd={pickMedia}
            onPreview={previewAt}
            onPlay={(index) =>
              setPreview((s) => playVideo(s, imagesFileList, viewerStaysOpen, index))
            }
            onRemove={removeMedia}
          />
        </View>
      </ScrollView>
      <BottomButton title="提交" onPress={() => guard(saveForm)} testID="feedback-submit" />
      <MediaViewer
        visible={preview.modalState}
        items={imagesFileList}
        index={preview.previewIndex}
        playMark={preview.previewPlay}
        onSwipe={(index) => setPreview((s) => swipeTo(s, imagesFileList, index))}
        onClose={() => setPreview(closeViewer)}
        onPlay={() => setPreview((s) => playVideo(s, imagesFileList, viewerStaysOpen))}
      />
      {preview.previewType === 'video' && preview.previewVideo ? (
        <VideoPlayer
          key={preview.previewVideo}
          uri={preview.previewVideo}
          controls={playerControls}
          onClose={() => setPreview(leavePlayer)}
          onBackButton={() => setPreview(playerBackButton)}
          onError={() => Toast(VIDEO_ERROR_NOTICE)}
        />
      ) : null}
    </View>
  );
}

/**
 * The text box is 5 lines of 44 units, 220 in all, so `numberOfLines`, `lineHeight` and `height`
 * have to change together. `tiles` comes after `card` in the style array, so its vertical padding
 * of 20 replaces the 10 of the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingBottom: 140 * u + ScreenMetrics.safeAreaViewHeight },
  heading: {
    fontSize: 28 * u,
    color: palette.textSecondary,
    marginTop: 30 * u,
    marginBottom: 16 * u,
    marginHorizontal: 30 * u,
  },
  card: { backgroundColor: palette.surface, paddingHorizontal: 30 * u, paddingVertical: 10 * u },
  radioRow: { flexDirection: 'row', alignItems: 'center', height: 80 * u },
  radioText: { fontSize: 28 * u, color: palette.text, marginLeft: 16 * u },
  advise: {
    height: 5 * 44 * u,
    fontSize: 28 * u,
    lineHeight: 44 * u,
    color: palette.text,
    paddingVertical: 10 * u,
  },
  counter: {
    alignSelf: 'flex-end',
    fontSize: 24 * u,
    color: palette.textSecondary,
    marginBottom: 6 * u,
  },
  tiles: { paddingVertical: 20 * u },
  notice: { marginHorizontal: 30 * u },
});
