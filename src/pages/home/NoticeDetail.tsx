/*
 * Shows a single message read by its id, with a header above it. The answer is kept in `detail`,
 * which starts as an empty object; while it has no fields, the page shows the header alone. The
 * same `detail` is passed to `reportOfMessage`, whose result decides whether the feedback button
 * is drawn and what `FeedResult` is opened with. Leaving through the header first tells the opener
 * which row was read, then goes back.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getMessageDetailApi, type MessageDetail } from '../../api/message';
import { open } from '../../navigation/navigationHelpers';
import type { MainScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { useSingleRead } from '../../common/useSingleRead';
import { isSet, reportOfMessage } from './homeRules';
import { palette } from '../../common/palette';

/**
 * Multiplied into nearly all sizes below, so the layout scales with the screen metrics.
 */
const u = ScreenMetrics.unitWidth;

/** One message in full. Opened from the list (with its row) or from a push notice (without). */
export default function NoticeDetail({ navigation, route }: MainScreenProps<'NoticeDetail'>) {
  // `index` and `isRead` belong together: the callback is handed the row's index on the way back,
  // and both may be missing.
  const { id, index, isRead } = route.params;
  const [detail, setDetail] = useState<MessageDetail>({});

  // A push notice may hand this screen another message; only the latest one's answer shows.
  useSingleRead({
    // Closes over the current `id`, so it has to be listed in `readOn` as well.
    read: () => getMessageDetailApi(id),
    onAnswer: (answer) => {
      // `typeof null` is also 'object', hence the extra truth test; an answer that fails either
      // test leaves `detail` as it was.
      if (answer && typeof answer === 'object') setDetail(answer);
    },
    readOn: [id],
  });

  const goBack = () => {
    // Compared with undefined and null rather than tested for truth, because 0 is a valid index:
    // the first row must be reported too.
    if (index !== undefined && index !== null) isRead?.(index);
    navigation.goBack();
  };

  // An answer without fields counts as not loaded, so an empty object leaves the body blank.
  const loaded = Object.keys(detail).length > 0;
  // Runs on each render, including the first one with an empty `detail`, so `reportOfMessage` has
  // to cope with missing fields.
  const report = reportOfMessage(detail);
  return (
    <View style={styles.page}>
      <HeaderBar title="消息详情" navigation={navigation} pressLeft={goBack} />
      {loaded ? (
        <ScrollView contentContainerStyle={styles.body} testID="notice-detail">
          <View style={styles.titleRow}>
            <View style={styles.tag}>
              <Text style={styles.tagText}>
                {isSet(detail.territoryName) ? detail.territoryName : '其他'}
              </Text>
            </View>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {detail.title ?? ''}
            </Text>
          </View>
          <View style={styles.metaRow}>
            <Text style={styles.meta}>{detail.crtUserName ?? ''}</Text>
            <Text style={styles.meta}>{detail.crtTimeStr ?? ''}</Text>
          </View>
          <Text style={styles.content}>{detail.content ?? ''}</Text>
          {report ? (
            <Pressable
              style={styles.report}
              onPress={() => open(navigation, 'FeedResult', report)}
              accessibilityRole="button"
              accessibilityLabel="查看反馈"
            >
              <Text style={styles.reportText}>查看反馈</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { padding: 30 * u },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    backgroundColor: palette.accentPale,
    borderRadius: 6 * u,
    paddingHorizontal: 12 * u,
    paddingVertical: 4 * u,
    marginRight: 16 * u,
  },
  tagText: { color: palette.accent, fontSize: 22 * u },
  title: { flex: 1, fontSize: 34 * u, fontWeight: 'bold', color: palette.text },
  metaRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 24 * u,
    paddingBottom: 24 * u,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  meta: { fontSize: 24 * u, color: palette.textSecondary },
  content: { marginTop: 30 * u, fontSize: 28 * u, lineHeight: 46 * u, color: palette.text },
  report: {
    marginTop: 50 * u,
    height: 80 * u,
    borderRadius: 40 * u,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reportText: { color: palette.onColour, fontSize: 30 * u },
});
