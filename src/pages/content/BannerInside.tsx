/*
 * Loads one article by its id and shows it as a native header above a web view holding the
 * article's HTML. The screen is drawn at once from an empty article and again when the answer
 * arrives.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getBannerDetail } from '../../api/content';
import type { MainScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { ToastLoading } from '../../common/notices';
import { SelfSizingPageView } from '../../common/SelfSizingPageView';
import { useSingleRead } from '../../common/useSingleRead';
import { ArticleHeader } from './ArticleHeader';
import { bannerPage, NO_ZOOM_SCRIPT } from './articleTemplate';
import { articleOf, emptyArticle } from './feedbackDetailState';
import { palette } from '../../common/palette';

/** The article behind a home banner, without comments. */
export default function BannerInside({ navigation, route }: MainScreenProps<'BannerInside'>) {
  const { id } = route.params;
  // Starting from emptyArticle rather than null lets the header and the page render without checks
  // before anything has loaded.
  const [article, setArticle] = useState(emptyArticle);

  // The request depends on the id alone, which is therefore the only entry in readOn.
  useSingleRead({
    read: () => {
      // Switched on before the request and off in finally, so the loading notice also goes away
      // when the request fails.
      ToastLoading(true);
      return getBannerDetail(id).finally(() => ToastLoading(false));
    },
    onAnswer: (payload) => {
      // An answer without a detail leaves the article shown so far untouched.
      if (payload?.detail) setArticle(articleOf(payload.detail));
    },
    readOn: [id],
  });

  // While the title is empty, bannerPage is given '文章详情' in its place.
  return (
    <View style={styles.page}>
      <HeaderBar title="文章详情" navigation={navigation} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <ArticleHeader article={article} withHits={false} />
        <SelfSizingPageView
          source={{ html: bannerPage(article.body, article.title || '文章详情') }}
          mixedContentMode="compatibility"
          scalesPageToFit
          setBuiltInZoomControls={false}
          injectedJavaScriptBeforeContentLoaded={NO_ZOOM_SCRIPT}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
  scroll: { alignItems: 'center', paddingBottom: 20 },
});
