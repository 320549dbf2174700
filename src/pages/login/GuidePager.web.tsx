import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/** The browser's pager: a horizontal paging scroll view, which does not wrap either. */
export function GuidePager({ pages }: { pages: ReactNode[] }) {
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={styles.pager}
      testID="guide-pager"
    >
      {pages}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 } });
