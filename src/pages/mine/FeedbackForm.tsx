import Ionicons from '@expo/vector-icons/Ionicons';
import * as ImagePicker from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { postFeebBackApi } from '../../api/account';
import type { MainScreenProps } from '../../app/routes';
import { BottomButton } from '../../common/BottomButton';
import { HeaderBar } from '../../common/HeaderBar';
import { Toast, ToastLoading } from '../../common/notices';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import {
  addPicked,
  buildAdviseForm,
  counterText,
  isVideo,
  MAX_ADVISE_LENGTH,
  MAX_MEDIA,
  mediaFromAsset,
  PROBLEM_TYPES,
  removeAt,
  TOO_MANY_NOTICE,
  type MediaItem,
} from './adviseForm';
import { FeedbackVideo } from './FeedbackVideo';
import {
  closeViewer,
  initialPreview,
  leavePlayer,
  NO_PREVIEW_NOTICE,
  openViewer,
  playerBackButton,
  playVideo,
  swipeTo,
  VIDEO_ERROR_NOTICE,
} from './mediaPreview';
import { MediaViewer } from './MediaViewer';

const u = ScreenMetrics.unitWidth;
export const PICKER_DELAY_MS = 500;
export const SUCCESS_NOTICE = '反馈成功,谢谢您的宝贵建议';
// Android can show the player above the open viewer; elsewhere the player shows alone.
const viewerStaysOpen = Platform.OS === 'android';
const playerControls = Platform.OS !== 'ios';

/** App feedback: a problem type, a description and up to six photos or videos. */
export default function FeedbackForm({ navigation }: MainScreenProps<'FeedbackForm'>) {
  const [activeIndex, setActiveIndex] = useState(0);
  const [value, setValue] = useState('');
  const [imagesFileList, setImagesFileList] = useState<MediaItem[]>([]);
  const [preview, setPreview] = useState(initialPreview);
  // One submission at a time, also for taps that come before the next render.
  const isSubmit = useRef(false);
  const held = useRef<MediaItem[]>([]);
  const pickerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    held.current = imagesFileList;
  }, [imagesFileList]);
  useEffect(
    () => () => {
      if (pickerTimer.current !== null) clearTimeout(pickerTimer.current);
    },
    [],
  );

  function pickMedia() {
    if (pickerTimer.current !== null) clearTimeout(pickerTimer.current);
    pickerTimer.current = setTimeout(() => {
      pickerTimer.current = null;
      void ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: true,
      })
        .then((result) => {
          if (result.canceled || !result.assets) return;
          const { items, dropped } = addPicked(held.current, result.assets.map(mediaFromAsset));
          held.current = items;
          setImagesFileList(items);
          if (dropped) Toast(TOO_MANY_NOTICE);
        })
        .catch(() => undefined);
    }, PICKER_DELAY_MS);
  }

  function previewAt(index: number) {
    const next = openViewer(preview, imagesFileList, index);
    if (next) setPreview(next);
    else Toast(NO_PREVIEW_NOTICE);
  }

  function saveForm() {
    if (isSubmit.current) return;
    const form = buildAdviseForm(imagesFileList, activeIndex, value);
    isSubmit.current = true;
    ToastLoading(true);
    postFeebBackApi(form).then(
      () => {
        ToastLoading(false);
        Toast(SUCCESS_NOTICE);
        navigation.goBack();
      },
      () => {
        // Everything entered stays, so the user can send it again.
        ToastLoading(false);
        isSubmit.current = false;
      },
    );
  }

  return (
    <View style={styles.page}>
      <HeaderBar title="意见反馈" navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
                <Ionicons
                  name={status ? 'radio-button-on' : 'radio-button-off'}
                  size={36 * u}
                  color={status ? '#4753ac' : '#c0c0c0'}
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
          {imagesFileList.map((item, index) => (
            <MediaTile
              key={`${index}-${item.path}`}
              item={item}
              position={index + 1}
              onPreview={() => previewAt(index)}
              onPlay={() => setPreview((s) => playVideo(s, imagesFileList, viewerStaysOpen, index))}
              onRemove={() => setImagesFileList((items) => removeAt(items, index))}
            />
          ))}
          {imagesFileList.length < MAX_MEDIA ? (
            <Pressable
              style={[styles.tile, styles.addTile]}
              onPress={pickMedia}
              accessibilityRole="button"
              accessibilityLabel="添加照片或视频"
              testID="feedback-add"
            >
              <Ionicons name="add" size={64 * u} color="#b3b3b3" />
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      <BottomButton title="提交" onPress={saveForm} testID="feedback-submit" />
      <MediaViewer
        visible={preview.modalState}
        items={imagesFileList}
        index={preview.previewIndex}
        play={preview.previewPlay}
        onSwipe={(index) => setPreview((s) => swipeTo(s, imagesFileList, index))}
        onClose={() => setPreview(closeViewer)}
        onPlay={() => setPreview((s) => playVideo(s, imagesFileList, viewerStaysOpen))}
      />
      {preview.previewType === 'video' && preview.previewVideo ? (
        <FeedbackVideo
          key={preview.previewVideo}
          uri={preview.previewVideo}
          controls={playerControls}
          onBack={() => setPreview(leavePlayer)}
          onBackButton={() => setPreview(playerBackButton)}
          onError={() => Toast(VIDEO_ERROR_NOTICE)}
        />
      ) : null}
    </View>
  );
}

type TileProps = {
  item: MediaItem;
  position: number;
  onPreview: () => void;
  onPlay: () => void;
  onRemove: () => void;
};

/** A picked picture, or a black tile with a small play sign for a video; a red remove sign. */
function MediaTile({ item, position, onPreview, onPlay, onRemove }: TileProps) {
  const video = isVideo(item);
  return (
    <View style={styles.tile}>
      <Pressable
        style={[styles.tileInner, video ? styles.videoTile : null]}
        onPress={onPreview}
        accessibilityRole="imagebutton"
        accessibilityLabel={`预览第${position}项`}
      >
        {video ? null : <Image source={{ uri: item.path }} style={styles.tileInner} />}
      </Pressable>
      {video ? (
        <Pressable
          style={styles.smallPlay}
          onPress={onPlay}
          accessibilityRole="button"
          accessibilityLabel={`播放第${position}项视频`}
        >
          <Ionicons name="play-circle-outline" size={56 * u} color="#fff" />
        </Pressable>
      ) : null}
      <Pressable
        style={styles.remove}
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={`删除第${position}项`}
        hitSlop={8}
      >
        <Ionicons name="close-circle" size={40 * u} color="#f23030" />
      </Pressable>
    </View>
  );
}

const TILE = 150 * u;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: 140 * u + ScreenMetrics.safeAreaViewHeight },
  heading: {
    fontSize: 28 * u,
    color: '#666',
    marginTop: 30 * u,
    marginBottom: 16 * u,
    marginHorizontal: 30 * u,
  },
  card: { backgroundColor: '#fff', paddingHorizontal: 30 * u, paddingVertical: 10 * u },
  radioRow: { flexDirection: 'row', alignItems: 'center', height: 80 * u },
  radioText: { fontSize: 28 * u, color: '#333', marginLeft: 16 * u },
  advise: {
    height: 5 * 44 * u,
    fontSize: 28 * u,
    lineHeight: 44 * u,
    color: '#333',
    paddingVertical: 10 * u,
  },
  counter: { alignSelf: 'flex-end', fontSize: 24 * u, color: '#999', marginBottom: 6 * u },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 20 * u },
  tile: { width: TILE, height: TILE, marginRight: 24 * u, marginTop: 16 * u },
  tileInner: { width: TILE, height: TILE, borderRadius: 6 },
  videoTile: { backgroundColor: '#000' },
  smallPlay: { position: 'absolute', top: TILE / 2 - 28 * u, left: TILE / 2 - 28 * u },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#ccc',
    borderRadius: 6,
  },
  remove: { position: 'absolute', top: -14 * u, right: -14 * u },
});
