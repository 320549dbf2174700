import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { SelfSizingPageView } from '../../common/SelfSizingPageView';
import { NO_ZOOM_SCRIPT } from './articleTemplate';
import { palette } from '../../common/palette';

/** A web page by its address: an outside banner or a service entry that is a web page. */
export default function BannerDetail({ navigation, route }: MainScreenProps<'BannerDetail'>) {
  // Taken once, before the screen is first shown.
  const [url] = useState(route.params.url);
  const [title] = useState(route.params.serviceName || '详情');

  return (
    <View style={styles.page}>
      <HeaderBar title={title} navigation={navigation} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <SelfSizingPageView
          source={{ uri: url }}
          mixedContentMode="always"
          scalesPageToFit
          setBuiltInZoomControls={false}
          injectedJavaScriptBeforeContentLoaded={NO_ZOOM_SCRIPT}
          startInLoadingState
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
  scroll: { alignItems: 'center' },
});
