/*
 * Holds one report from the first keystroke to the sent form. The fields live in state, and every
 * change of them goes on to the draft keeper, which can hand them back when the form opens again.
 * Category answers and restored drafts arrive in either order, so refs carry the current choice
 * between them and the departments are asked for once both are known. The submit button and the
 * notice's action share one guarded path: check, send with media, discard the draft, move to the
 * hub. A failure leaves that path early with the form untouched.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { getDeparts, getSocial, saveReport } from '../../api/reports';
import { moveOnIfShown } from '../../navigation/navigationHelpers';
import type { Id, MainScreenProps } from '../../navigation/routes';
import { connectivity, useOffline, useReloadOnReconnect } from '../../common/connectivity';
import { DraftHeaderBar } from '../../common/drafts/DraftHeaderBar';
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
import { DepartDialog } from './DepartDialog';
import {
  buildReportForm,
  changeType as nextChoice,
  checkDraft,
  copyChoice,
  counterText,
  departPrompt,
  isReportEmpty,
  MAX_CONTENT_LENGTH,
  MAX_TITLE_LENGTH,
  readReportFields,
  reportNotice,
  SAVED_NOTICE,
  sameId,
  selectDepartment as nextDeparts,
  usableGroups,
  type Category,
  type ChosenGroup,
  type DepartGroup,
  type DepartRef,
  type DepartTypeRef,
  type ReportFields,
} from './talkAboutForm';
import {
  afterRemoval,
  closePlayer,
  closedPreview,
  closeViewer,
  openViewer,
  playItem,
  showsPlayMark,
  swipeTo,
} from './talkPreview';
import { session } from '../../common/session';
import { useSendGuard } from '../../common/useSendGuard';
import { useSingleRead } from '../../common/useSingleRead';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/** The report form: title, problem categories, departments, description and up to six media. */
export default function TalkAbout({ navigation }: MainScreenProps<'TalkAbout'>) {
  // The four draft fields are title, content, activeIndex and departItem; the media are kept
  // beside them by their own hook.
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [categories, setCategories] = useState<Category[]>([]);
  const [activeIndex, setActiveIndex] = useState<Id[]>([]);
  const [groups, setGroups] = useState<DepartGroup[]>([]);
  const [departItem, setDepartItem] = useState<ChosenGroup[]>([]);
  const [dialogShown, setDialogShown] = useState(false);
  const [preview, setPreview] = useState(closedPreview);
  // The choice as it stood when the dialog opened. It is a ref because nothing on screen is drawn
  // from it.
  const savedChoice = useRef<ChosenGroup[]>([]);
  // What the category and draft answers build on, whichever of them comes first.
  const chosenNow = useRef<Id[]>([]);
  // Tells a restored draft whether the category answer is in. Draft with category 3 first:
  // onRestore stores [3] and asks for nothing, then the answer asks for [3]. Answer first: it asks
  // for [], then onRestore asks for [3]. A ref also counts an answer with no rows, which the
  // length of categories could not show.
  const categoriesShown = useRef(false);
  // The guard lets a second tap during a running send do nothing, so two quick taps on the submit
  // button make one request.
  const { guard, keepLocked } = useSendGuard();
  const { media, pick: selectImagePicker, remove, replace: replaceMedia } = usePickedMedia();
  const offline = useOffline();
  // The network came back while the report was waiting for it: the form offers to send it.
  const [backOnline, setBackOnline] = useState(false);

  // The departments of the chosen categories; a quick change of choice shows only the answer
  // for the latest one. A failure keeps the groups as they were: the client has shown why.
  const departs = useSingleRead({
    read: (ids: readonly Id[]) => getDeparts(ids),
    onAnswer: (payload) => setGroups(usableGroups(payload.rows)),
  });

  // The categories load once, when the form is first shown; without them the category box
  // stays empty and no departments are asked for.
  const categoryRead = useSingleRead({
    // The user is read inside the request, so a reload after a reconnect takes the tenant stored
    // at that moment. Without a user the tenant is an empty string.
    read: async () => getSocial((await session.currentUser())?.tenant ?? ''),
    onAnswer: (payload) => {
      // Copies just id and name, so other fields of the rows do not reach the form's state.
      setCategories(payload.rows.map(({ id, name }) => ({ id, name })));
      categoriesShown.current = true;
      // A draft that came back may have chosen some already.
      departs.reload(chosenNow.current);
    },
    readOn: [],
  });
  // A form opened without a network gets its categories once the network is back.
  useReloadOnReconnect(categoryRead.reload, () => categories.length === 0);

  const draft = useDraft<ReportFields>({
    form: 'report',
    readFields: readReportFields,
    isEmpty: isReportEmpty,
    // Runs when a kept draft is handed back. The ref is set along with the state because a
    // category answer that comes later reads the ref, not the state of an older render.
    onRestore: (kept, keptMedia) => {
      setTitle(kept.title);
      setContent(kept.content);
      chosenNow.current = kept.activeIndex;
      setActiveIndex(kept.activeIndex);
      setDepartItem(kept.departItem);
      replaceMedia(keptMedia);
      // Without the category answer there is nothing to do yet: that answer will ask for these
      // departments itself.
      if (categoriesShown.current) departs.reload(kept.activeIndex);
    },
  });
  const { keep } = draft;
  // The effect depends on keep and the single fields, so it runs for a changed value and not for a
  // render that changed nothing. What keep returns becomes React's cleanup for the effect.
  useEffect(
    () => keep({ title, content, activeIndex, departItem }, media),
    [keep, title, content, activeIndex, departItem, media],
  );
  // Worked out afresh in each render; it drives the header, the restored notice and the ref below.
  const empty = isReportEmpty({ title, content, activeIndex, departItem }, media);
  const emptyNow = useRef(empty);
  // Has no dependency list on purpose: after each render the ref holds the latest value for the
  // listener below.
  useEffect(() => {
    emptyNow.current = empty;
  });

  // Subscribes once, so its callback keeps the values of the first render. Reading empty directly
  // would see the form as it was then, usually blank, and the offer would not appear; the ref
  // gives the present value.
  useEffect(
    () =>
      connectivity.onReconnect(() => {
        // No send needs to have failed first: a typed title and a network that returns are enough
        // for the offer. An empty form has nothing to send and gets none.
        if (!emptyNow.current) setBackOnline(true);
      }),
    [],
  );

  // Tapping a category toggles it. With nothing chosen, a tap on 3 gives [3] and loads its
  // departments; a second tap gives [] and also drops the departments chosen under it.
  function changeType(id: Id) {
    // Both parts come from one result, so the chosen ids and the chosen departments cannot drift
    // apart.
    const next = nextChoice(activeIndex, departItem, id);
    chosenNow.current = next.activeIndex;
    setActiveIndex(next.activeIndex);
    setDepartItem(next.departItem);
    // Gets the new ids directly, since activeIndex keeps its old value until the next render.
    departs.reload(next.activeIndex);
  }

  // Serves the dialog's entries and the cross beside a chosen department, because choosing a
  // department again removes it. The updater form makes quick presses build on one another.
  const selectDepartment = (type: DepartTypeRef, depart: DepartRef) =>
    setDepartItem((chosen) => nextDeparts(chosen, type, depart));

  // The dialog edits departItem itself, so the form behind it changes with each press. The copy
  // has to be taken before that, or there would be nothing to return to.
  function openDialog() {
    savedChoice.current = copyChoice(departItem);
    setDialogShown(true);
  }

  // Example: 102 is chosen and the dialog opens; 102 is switched off and 101 on; cancelling brings
  // back 102 alone. Confirming merely hides the dialog, as the changes are already in place.
  function cancelDialog() {
    setDepartItem(savedChoice.current);
    setDialogShown(false);
  }

  // Takes the remaining items from remove, since media in this render is still the old list.
  // Removing one of six passes 5 to the preview, which then fits its state to the shorter list.
  function removeMedia(index: number) {
    const items = remove(index);
    setPreview((state) => afterRemoval(state, items.length));
  }

  // openViewer gives no state for an item that cannot be previewed, such as one with an empty uri;
  // the preview then stays as it is and a notice shows.
  function onChangePreviewImages(index: number) {
    const next = openViewer(preview, media, index);
    if (next) setPreview(next);
    else Toast(NO_PREVIEW_NOTICE);
  }

  // Resets what the user entered and everything derived from it, and keeps the loaded categories.
  function clearForm() {
    setTitle('');
    setContent('');
    // Cleared with the state, or a category answer still on its way would ask for departments of
    // the old choice.
    chosenNow.current = [];
    setActiveIndex([]);
    setDepartItem([]);
    replaceMedia([]);
    setPreview(closedPreview);
    setBackOnline(false);
    // Asks for the departments of no category, so the dialog does not go on offering those of the
    // cleared ones.
    departs.reload([]);
    draft.discard();
  }

  // Reached through the guard from both buttons. The check looks at title, content and
  // departments; categories and media are not passed to it. It yields one notice at a time: with a
  // department chosen, a content of nine characters stops here and nothing is sent.
  async function saveForm() {
    const notice = checkDraft({ title, content, departItem });
    if (notice) {
      Toast(notice);
      return;
    }
    // The form is built inside the callback from ready, the media as prepared for sending, and not
    // from media: a large photo goes out as its smaller copy. If a photo cannot be prepared, no
    // request is made.
    const sent = await sendWithMedia(media, (ready, onUploadProgress) =>
      saveReport(
        buildReportForm({ title, content, activeIndex, departItem, media: ready }),
        onUploadProgress,
      ),
    );
    // Not sent: everything entered stays for another try, and stays kept on the device.
    if (!sent) return;
    // Discarded after the send succeeded and before the screen goes, or the next opened form would
    // bring back a report that was already sent.
    draft.discard();
    setBackOnline(false);
    Toast(SAVED_NOTICE);
    // The form gives way to a fresh hub; nothing is sent again on the way.
    keepLocked();
    // Replacing takes the sent form off the stack, so going back does not lead to it again.
    moveOnIfShown(navigation, () => navigation.replace('SocialFeedback'));
  }

  // A restored draft is announced while the form still holds something; emptying the fields by
  // hand ends that notice too.
  const notice = reportNotice({ offline, backOnline, restored: draft.restored && !empty });
  // With taps set to handled, a press on a button works while the keyboard is open instead of just
  // closing it. The inner list of departments needs nestedScrollEnabled to scroll inside this one
  // on Android. The player's key is its uri, so another video mounts a new player. Preview changes
  // from the viewer, the player and the tiles use updaters, so each builds on the latest state.
  return (
    <View style={styles.page}>
      <DraftHeaderBar title="我有话说" navigation={navigation} empty={empty} onClear={clearForm} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {notice ? (
          <FormNotice text={notice.text} action={notice.action} onAction={() => guard(saveForm)} />
        ) : null}
        <View style={styles.labelRow}>
          <Text style={styles.star}>*</Text>
          <Text style={styles.label}>请输入标题名称</Text>
        </View>
        <TextInput
          style={styles.titleInput}
          value={title}
          onChangeText={setTitle}
          maxLength={MAX_TITLE_LENGTH}
          accessibilityLabel="请输入标题名称"
          testID="talk-title"
        />

        <Text style={[styles.label, styles.plainLabel]}>请选择问题分类</Text>
        <View style={[styles.box, styles.categories]}>
          {categories.map((category) => {
            // Ids are compared through sameId, as the chosen ones may come from a stored draft and
            // the others from the server.
            const chosen = activeIndex.some((id) => sameId(id, category.id));
            return (
              <Pressable
                key={String(category.id)}
                style={[styles.category, chosen && styles.categoryChosen]}
                onPress={() => changeType(category.id)}
                accessibilityRole="button"
                accessibilityLabel={category.name}
                accessibilityState={{ selected: chosen }}
              >
                <Text
                  style={[styles.categoryText, chosen && styles.categoryTextChosen]}
                  numberOfLines={1}
                >
                  {category.name}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <Pressable
          style={styles.labelRow}
          onPress={openDialog}
          accessibilityRole="button"
          accessibilityLabel={departPrompt(departItem)}
        >
          <Text style={styles.star}>*</Text>
          <Text style={styles.label}>{departPrompt(departItem)}</Text>
        </Pressable>
        {departItem.length === 0 ? (
          <Pressable
            style={styles.box}
            onPress={openDialog}
            accessibilityRole="button"
            accessibilityLabel="选择部门"
          >
            <Text style={styles.placeholder}>选择部门</Text>
          </Pressable>
        ) : (
          <View style={styles.box}>
            <ScrollView style={styles.chosen} nestedScrollEnabled>
              {departItem.map((group) => (
                <View key={String(group.label.id)}>
                  <Text style={styles.groupName}>{group.label.name}:</Text>
                  {group.children.map((depart) => (
                    <View key={String(depart.id)} style={styles.departBar}>
                      <Text style={styles.departName} numberOfLines={1}>
                        {depart.name}
                      </Text>
                      <Pressable
                        onPress={() => selectDepartment(group.label, depart)}
                        accessibilityRole="button"
                        accessibilityLabel={`移除${depart.name}`}
                        hitSlop={8}
                      >
                        <Icon name="close" size={18} color={palette.textFaint} />
                      </Pressable>
                    </View>
                  ))}
                </View>
              ))}
            </ScrollView>
          </View>
        )}

        <View style={styles.labelRow}>
          <Text style={styles.star}>*</Text>
          <Text style={styles.label}>请补充详细问题和意见</Text>
        </View>
        <View style={styles.box}>
          <TextInput
            style={styles.description}
            value={content}
            onChangeText={setContent}
            multiline
            numberOfLines={5}
            maxLength={MAX_CONTENT_LENGTH}
            textAlignVertical="top"
            placeholder="请输入不少于10个字的描述"
            placeholderTextColor={palette.placeholder}
            accessibilityLabel="请补充详细问题和意见"
            testID="talk-content"
          />
          <Text style={styles.counter}>{counterText(content)}</Text>
        </View>

        <Text style={[styles.label, styles.plainLabel]}>请提供相关问题的照片或视频</Text>
        <MediaTiles
          items={media}
          onAdd={selectImagePicker}
          onPreview={onChangePreviewImages}
          onPlay={(index) => setPreview((state) => playItem(state, media, index))}
          onRemove={removeMedia}
        />

        <Pressable
          style={styles.submit}
          onPress={() => guard(saveForm)}
          accessibilityRole="button"
          accessibilityLabel="提交"
          testID="talk-submit"
        >
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </ScrollView>

      <DepartDialog
        visible={dialogShown}
        groups={groups}
        chosen={departItem}
        onSelect={selectDepartment}
        onCancel={cancelDialog}
        onConfirm={() => setDialogShown(false)}
      />
      {/* The viewer steps aside while the player shows, and comes back when it closes. */}
      <MediaViewer
        visible={preview.viewerOpen && preview.player === null}
        items={media}
        index={preview.index}
        playMark={showsPlayMark(preview, media)}
        onSwipe={(index) => setPreview((state) => swipeTo(state, media, index))}
        onClose={() => setPreview(closeViewer)}
        onPlay={() => setPreview((state) => playItem(state, media))}
      />
      {preview.player !== null ? (
        <VideoPlayer
          key={preview.player}
          uri={preview.player}
          onClose={() => setPreview(closePlayer)}
          onError={() => Toast(VIDEO_ERROR_NOTICE)}
          showBuffering
        />
      ) : null}
    </View>
  );
}

/**
 * Category pills take 31% plus a 2% margin: three fill 99% of the row and a fourth wraps. Each
 * brings its own bottom margin, so their box sets paddingBottom to 0. The description is five
 * lines of 44 * u high, matching its line height. Radii of 32 and 44 are half the heights of 64
 * and 88, which rounds the ends fully. The chosen departments get a fixed height, so a long choice
 * scrolls instead of stretching the form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: 30 * u, paddingBottom: 60 * u + ScreenMetrics.safeAreaViewHeight },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 30 * u, marginBottom: 14 * u },
  star: { color: palette.remove, fontSize: 28 * u, marginRight: 6 * u },
  label: { color: palette.formLabel, fontSize: 28 * u },
  plainLabel: { marginTop: 30 * u, marginBottom: 14 * u },
  titleInput: {
    height: 80 * u,
    backgroundColor: palette.surface,
    borderRadius: 6,
    paddingHorizontal: 20 * u,
    fontSize: 28 * u,
    color: palette.text,
  },
  box: {
    backgroundColor: palette.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
    borderRadius: 6,
    padding: 20 * u,
  },
  categories: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 0 },
  category: {
    width: '31%',
    marginRight: '2%',
    marginBottom: 20 * u,
    height: 64 * u,
    borderRadius: 32 * u,
    backgroundColor: palette.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  categoryChosen: { backgroundColor: palette.categoryChosen },
  categoryText: { fontSize: 26 * u, color: palette.icon },
  categoryTextChosen: { color: palette.categoryChosenText },
  placeholder: { color: palette.textSecondary, fontSize: 28 * u },
  chosen: { height: 150 },
  groupName: {
    color: palette.textSecondary,
    fontSize: 26 * u,
    marginTop: 6 * u,
    marginBottom: 6 * u,
  },
  departBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.departBar,
    borderRadius: 4,
    paddingHorizontal: 16 * u,
    height: 60 * u,
    marginBottom: 10 * u,
  },
  departName: { flex: 1, fontSize: 26 * u, color: palette.text },
  description: {
    height: 5 * 44 * u,
    fontSize: 28 * u,
    lineHeight: 44 * u,
    color: palette.text,
    padding: 0,
  },
  counter: { alignSelf: 'flex-end', fontSize: 24 * u, color: palette.textSecondary },
  submit: {
    marginTop: 50 * u,
    height: 88 * u,
    borderRadius: 44 * u,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: palette.onColour, fontSize: 32 * u },
});
