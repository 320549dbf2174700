import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../api/http';
import { getVideoDetails, type LessonDetail } from '../../api/micro';
import { type MainScreenProps, mainRouteTitles } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { backRule, fullScreenFor, videoAreaSize } from './lessonPlayback';
import { lessonOrientation } from './lessonOrientation';
import { LessonVideo } from './LessonVideo';
import { palette } from '../../common/palette';

/** One video lesson: the player, then title, issuer and editor, then the introduction. */
export default function MiniClassDetails({
  navigation,
  route,
}: MainScreenProps<'MiniClassDetails'>) {
  const { id } = route.params;
  const [detail, setDetail] = useState<LessonDetail | null>(null);
  const [fullScreen, setFull] = useState(false);
  // The back button and the orientation listener read the mode as it is at that moment.
  const fullRef = useRef(false);

  const setFullScreen = useCallback((full: boolean) => {
    fullRef.current = full;
    lessonOrientation.setStatusBarHidden(full);
    setFull(full);
    // The layout changes first, then the lock follows.
    void (full ? lessonOrientation.lockLandscape() : lessonOrientation.lockPortrait());
  }, []);

  const onBack = useCallback(() => {
    if (backRule(fullRef.current) === 'leaveFullScreen') setFullScreen(false);
    else navigation.goBack();
  }, [navigation, setFullScreen]);

  useEffect(() => {
    getVideoDetails(id).then(
      (payload) => setDetail(payload ?? null),
      () => undefined,
    );
    void lessonOrientation.follow();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // Outside full screen the navigator goes back as usual.
      if (!fullRef.current) return false;
      onBack();
      return true;
    });
    const stopOrientation = lessonOrientation.onChange((orientation) =>
      setFullScreen(fullScreenFor(orientation)),
    );
    return () => {
      back.remove();
      stopOrientation();
      // Never leave the rest of the app in landscape without a status bar.
      if (fullRef.current) lessonOrientation.setStatusBarHidden(false);
      void lessonOrientation.release();
    };
    // Subscribed once, when the lesson is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The title bar shows from the start: without it a lesson that fails to load would leave
  // no way back on a phone without a back button.
  const header = fullScreen ? null : (
    <HeaderBar
      title={mainRouteTitles.MiniClassDetails}
      navigation={navigation}
      pressLeft={onBack}
    />
  );
  if (!detail) {
    return (
      <View style={styles.page}>
        {header}
        <View style={styles.page} testID="lesson-blank" />
      </View>
    );
  }

  const size = videoAreaSize(fullScreen, ScreenMetrics.width, lessonOrientation.fullScreenSize());
  return (
    <View style={styles.page}>
      {header}
      <ScrollView scrollEnabled={!fullScreen} bounces={false}>
        <LessonVideo
          uri={`${api.baseURL}${detail.playSite ?? ''}`}
          size={size}
          fullScreen={fullScreen}
          onBack={onBack}
          setFullScreen={setFullScreen}
        />
        {fullScreen ? null : (
          <View style={styles.block} testID="lesson-title-block">
            <Text style={styles.title}>{detail.title ?? ''}</Text>
            <Text style={styles.grey}>
              {`${detail.issueUnit?.name ?? ''} / ${detail.issueTime ?? ''}`}
            </Text>
            <Text style={styles.grey}>{`编辑：${detail.editor ?? ''}`}</Text>
          </View>
        )}
        <View style={styles.block}>
          <Text style={styles.heading}>简介</Text>
          <Text style={styles.introduction}>{detail.introduction ?? ''}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  block: { backgroundColor: palette.surface, paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.text },
  grey: { marginTop: 8, fontSize: 13, color: palette.textSecondary },
  heading: { fontSize: 16, fontWeight: 'bold', color: palette.text, marginBottom: 8 },
  introduction: { fontSize: 14, lineHeight: 22, color: palette.textSecondary },
});
