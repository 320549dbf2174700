import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import PagerView from 'react-native-pager-view';

/** A horizontal pager of whole-screen pages; it stops at the last page (no wrapping). */
export function GuidePager({ pages }: { pages: ReactNode[] }) {
  return (
    <PagerView style={styles.pager} initialPage={0} overdrag={false} testID="guide-pager">
      {pages}
    </PagerView>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 } });
