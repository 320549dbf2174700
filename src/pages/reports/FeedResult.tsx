/*
 * Loads one report and shows it, and lets a permitted user answer it in a dialog. The detail
 * passes through `reportView` into `view`, and the rest of the page is derived from that state,
 * with the current user's tourist flag deciding along with it whether the handling bar appears. An
 * answer is sent through the send guard; on success the dialog closes and the report is read
 * again, so the new status comes from the server and is not set locally. Pictures and videos open
 * above the page for as long as their address is held in state.
 */
import { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { disposeReport, getReportDetail, type ReportAttachment } from '../../api/reports';
import type { MainScreenProps } from '../../navigation/routes';
import { utf16toEntities } from '../../common/EmojiEntities';
import { HeaderBar } from '../../common/HeaderBar';
import { Icon } from '../../common/Icon';
import { Toast, ToastLoading } from '../../common/notices';
import { VIDEO_ERROR_NOTICE } from '../../common/media/pickedMedia';
import { VideoPlayer } from '../../common/media/VideoPlayer';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import {
  canHandle,
  decodedContent,
  decodedTitle,
  DISPOSED_NOTICE,
  EMPTY_DISPOSE_NOTICE,
  emptyReport,
  isAnswered,
  previewOf,
  reportView,
  showInstructions,
  statusText,
  type ReportView,
} from './feedResultState';
import { HandleDialog } from './HandleDialog';
import { PictureViewer } from './PictureViewer';
import { PlainNotice, usePlainNotice } from './PlainNotice';
import { ReportResults } from './ReportResults';
import { AttachmentTiles } from './AttachmentTiles';
import { session } from '../../common/session';
import { useSendGuard } from '../../common/useSendGuard';
import { useSingleRead } from '../../common/useSingleRead';
import { palette } from '../../common/palette';
import { RemoteImage } from '../../common/RemoteImage';

/**
 * The bundler resolves images at build time, so each `require` needs a literal path and cannot
 * take a computed one.
 */
const handlingPicture: ImageSourcePropType = require('../../assets/images/report-handling.png');
const handledPicture: ImageSourcePropType = require('../../assets/images/report-handled.png');
const hitsPicture: ImageSourcePropType = require('../../assets/images/report-hits.png');
const u = ScreenMetrics.unitWidth;
/**
 * Shared by the bar's own height and the padding that keeps the last lines of the page clear of
 * it; the two must change together.
 */
const BAR_HEIGHT = 130 * u + ScreenMetrics.safeAreaViewHeight;

/** One report: text, media, progress, instructions and results; handlers answer it here. */
export default function FeedResult({ navigation, route }: MainScreenProps<'FeedResult'>) {
  // `getUrl` and `typeUrl` are handed on untouched; the request address is built from them in
  // `getReportDetail`.
  const { id, getUrl, typeUrl } = route.params;
  // Starts as an empty report and not as null, so the page can render before the first answer and
  // after a failed load.
  const [view, setView] = useState<ReportView>(emptyReport);
  // Typed `unknown` because the flag is kept exactly as the session holds it; `canHandle` does the
  // interpreting.
  const [isTourists, setIsTourists] = useState<unknown>('');
  const [dialogShown, setDialogShown] = useState(false);
  const [value, setValue] = useState('');
  // An address means the viewer is open and null means it is closed, so no separate flag can get
  // out of step. The same goes for `video`.
  const [picture, setPicture] = useState<string | null>(null);
  const [video, setVideo] = useState<string | null>(null);
  const [notice, showNotice] = usePlainNotice();
  // Keeps a second tap on save from sending the answer twice; it can follow the request because
  // `saveForm` returns its promise.
  const { guard } = useSendGuard();

  // Independent of the report: whichever of the two reads ends first, `handling` is worked out
  // again when the other arrives.
  useSingleRead({
    read: () => session.currentUser(),
    onAnswer: (user) => setIsTourists(user?.isTourists ?? ''),
    readOn: [],
  });

  // Loaded when first shown, after each answer, and when a push notice hands this screen
  // another report; not on focus. A failure keeps what the screen showed: the client has
  // shown why.
  const report = useSingleRead({
    read: () => {
      ToastLoading(true);
      // `finally` takes the loading notice down on success and failure alike; without it a failed
      // load would leave the notice standing.
      return getReportDetail({ id, getUrl, typeUrl }).finally(() => ToastLoading(false));
    },
    onAnswer: (detail) => {
      // The first check is needed because `typeof null` is also "object". An answer that is no
      // object is dropped and the present view stays.
      if (detail && typeof detail === 'object') setView(reportView(detail));
    },
    readOn: [id, getUrl, typeUrl],
  });

  // Used for dismissing and after a successful answer. A failed answer must not come through here,
  // as this throws the text away.
  function closeDialog() {
    setDialogShown(false);
    setValue('');
  }

  // Only a length of zero is refused, and the text is not trimmed first. That path returns
  // nothing, so no request is started and the dialog stays open with the notice inside it.
  function saveForm() {
    if (value.length === 0) {
      showNotice(EMPTY_DISPOSE_NOTICE);
      return;
    }
    // The text is encoded on sending only, so the input keeps what was typed: "已修好😀" leaves as
    // "已修好##128512;". The failure handler is the second argument of `then`, so it covers the
    // request but not an error thrown by the success steps.
    return disposeReport(id, utf16toEntities(value)).then(
      () => {
        // The notice outlives the dialog: while the dialog is open it is drawn inside, and once
        // `dialogShown` is false the page draws the same message.
        showNotice(DISPOSED_NOTICE);
        closeDialog();
        // Brings in the new status, which turns the band to handled and removes the bar. If this
        // read fails, the old view remains.
        report.reload();
      },
      () => undefined, // the client has shown why; the dialog keeps the text for another try
    );
  }

  // A refused attachment opens nothing and only raises a notice; the other two kinds store the
  // address that `previewOf` worked out, which opens the matching viewer.
  function onChangePreviewImages(attachment: ReportAttachment) {
    const preview = previewOf(attachment);
    if (preview.kind === 'refused') Toast(preview.notice);
    else if (preview.kind === 'picture') setPicture(preview.uri);
    else setVideo(preview.uri);
  }

  // Computed once and used for both the bar and the room under the content, so the two appear and
  // vanish together.
  const handling = canHandle(isTourists, view);
  return (
    <View style={styles.page}>
      <HeaderBar title="反馈结果" navigation={navigation} />
      <ScrollView contentContainerStyle={[styles.content, handling && styles.roomForBar]}>
        <Text style={styles.title}>{decodedTitle(view)}</Text>
        <View style={styles.info}>
          <RemoteImage uri={view.avatar} fallback="avatar" style={styles.avatar} />
          <Text style={styles.name} numberOfLines={1}>
            {view.crtUserName}
          </Text>
          <Icon name="time-outline" size={14} color={palette.textFaint} />
          <Text style={styles.meta}>{view.crtTimeStr}</Text>
          <View style={styles.spacer} />
          <Image source={hitsPicture} style={styles.flame} />
          <Text style={styles.meta} testID="report-hits">
            {view.hits}
          </Text>
        </View>
        <View style={styles.band}>
          <Image
            source={isAnswered(view.status) ? handledPicture : handlingPicture}
            style={styles.bandPicture}
          />
          <Text style={styles.bandText}>{statusText(view.status)}</Text>
        </View>
        <Text style={styles.body}>{decodedContent(view)}</Text>
        <AttachmentTiles attachments={view.socialAttachments} onPreview={onChangePreviewImages} />
        <ReportResults
          instructions={showInstructions(view) ? view.instructions : []}
          records={view.socialDisposeRecords}
        />
      </ScrollView>
      {handling ? (
        <View style={styles.bar}>
          <Pressable
            style={styles.handle}
            onPress={() => {
              // Emptied before opening as well as on closing, so the dialog starts blank however
              // it was last left.
              setValue('');
              setDialogShown(true);
            }}
            accessibilityRole="button"
            accessibilityLabel="我来处理"
          >
            <Text style={styles.handleText}>我来处理</Text>
          </Pressable>
        </View>
      ) : null}
      <HandleDialog
        visible={dialogShown}
        value={value}
        notice={dialogShown ? notice : null}
        onChange={setValue}
        onDismiss={closeDialog}
        onSave={() => guard(saveForm)}
      />
      {dialogShown ? null : <PlainNotice message={notice} />}
      {picture !== null ? <PictureViewer uri={picture} onClose={() => setPicture(null)} /> : null}
      {video !== null ? (
        <VideoPlayer
          key={video}
          uri={video}
          onClose={() => setVideo(null)}
          onError={() => Toast(VIDEO_ERROR_NOTICE)}
          showBuffering
        />
      ) : null}
    </View>
  );
}

/**
 * In the bar, 20 units of padding and the 88 unit button use 108 of the 130 in `BAR_HEIGHT`; the
 * remaining 22 and the safe area lie below the button. `roomForBar` adds that height to the usual
 * 30 units.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  content: { padding: 30 * u },
  roomForBar: { paddingBottom: 30 * u + BAR_HEIGHT },
  title: { fontSize: 40 * u, lineHeight: 56 * u, fontWeight: 'bold', color: palette.textStrong },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 24 * u },
  avatar: { width: 48 * u, height: 48 * u, borderRadius: 24 * u, marginRight: 12 * u },
  name: { fontSize: 26 * u, color: palette.textSecondary, marginRight: 16 * u, flexShrink: 1 },
  meta: { fontSize: 24 * u, color: palette.textSecondary, marginLeft: 6 * u },
  spacer: { flex: 1 },
  flame: { width: 28 * u, height: 28 * u },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 24 * u,
    paddingHorizontal: 20 * u,
    paddingVertical: 16 * u,
    backgroundColor: palette.resultBand,
    borderRadius: 6,
  },
  bandPicture: { width: 40 * u, height: 40 * u, marginRight: 14 * u },
  bandText: { fontSize: 28 * u, color: palette.accent },
  body: { marginTop: 24 * u, fontSize: 30 * u, lineHeight: 48 * u, color: palette.text },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    paddingHorizontal: 30 * u,
    paddingTop: 20 * u,
    backgroundColor: palette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.hairline,
  },
  handle: {
    height: 88 * u,
    borderRadius: 44 * u,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleText: { color: palette.onColour, fontSize: 32 * u },
});
