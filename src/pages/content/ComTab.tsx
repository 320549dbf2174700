/*
 * Draws a row of tabs and, below it, a TabList for each tab visited so far, with only the selected
 * one displayed. The parent hands over the tags through initTabs on the ref; nextTabs turns them
 * into the tab state, and tabPages combines that state with getUrl and category into the pages to
 * draw. The selection is an index, while visited tabs are remembered by page key, so both are
 * reset together when the tabs change.
 */
import { useCallback, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ContentTag } from '../../api/content';
import { initTabs as nextTabs, initialTabsState, tabPages } from './comTabState';
import { TabList, type ContentNavigation } from './TabList';
import { palette } from '../../common/palette';

export type ComTabHandle = {
  /** Builds the tabs from the tag list that the screen's tags request returned. */
  initTabs(tags: readonly ContentTag[] | null | undefined): void;
};

export type ComTabProps = {
  url: string;
  getUrl: string;
  title: string;
  category?: string | number | null;
  isMine?: string;
  navigation: ContentNavigation;
  ref?: Ref<ComTabHandle>;
};

/**
 * A scrollable row of tabs over one list per tab. A tab's list is built when the tab is first
 * opened and then kept, with its entries and page, while the user switches tabs. The bar is
 * drawn here rather than by a pager so that the same code runs on phones and on the web.
 */
export function ComTab({ url, getUrl, title, category, isMine, navigation, ref }: ComTabProps) {
  // The ref mirrors the tabs state so that initTabs can compare against the latest tabs without
  // depending on them; the handle then changes only with getUrl. Because it is written at once, a
  // second call made before the next render also starts from the newest tabs.
  const tabsRef = useRef(initialTabsState());
  const [tabs, setTabs] = useState(initialTabsState);
  const [active, setActive] = useState(0);
  // Holds the keys of tabs the user has left; the current one is added during render. With pages
  // a, b and c, built starts as {a}; pressing b stores a here and makes built {a, b}.
  const [opened, setOpened] = useState<ReadonlySet<string>>(new Set());

  const initTabs = useCallback(
    (tags: readonly ContentTag[] | null | undefined) => {
      const next = nextTabs(tabsRef.current, tags, getUrl);
      // Getting the same object back means the tabs did not change, so the selected tab and the
      // opened lists are left alone.
      if (next === tabsRef.current) return;
      tabsRef.current = next;
      setTabs(next);
      setActive(0);
      setOpened(new Set());
    },
    [getUrl],
  );
  useImperativeHandle(ref, () => ({ initTabs }), [initTabs]);

  const pages = useMemo(() => tabPages(tabs, getUrl, category), [tabs, getUrl, category]);
  if (pages.length === 0) return null;
  // Keeps the index in range should the pages become fewer without a reset: active 3 with two
  // pages left gives index 1. The early return above rules out an empty list, where the index
  // would be -1.
  const current = pages[Math.min(active, pages.length - 1)];
  const built = new Set(opened).add(current.key);

  return (
    <View style={styles.fill}>
      <View style={styles.barHolder}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.bar}
          accessibilityRole="tablist"
        >
          {pages.map((page, index) => {
            const selected = page.key === current.key;
            return (
              <Pressable
                key={page.key}
                style={styles.tab}
                onPress={() => {
                  setOpened((keys) => new Set(keys).add(current.key));
                  setActive(index);
                }}
                accessibilityRole="tab"
                accessibilityLabel={page.label}
                accessibilityState={{ selected }}
              >
                <Text style={[styles.label, selected && styles.labelActive]}>{page.label}</Text>
                <View style={[styles.underline, selected && styles.underlineActive]} />
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {pages.map((page) =>
        built.has(page.key) ? (
          <View
            key={page.key}
            style={page.key === current.key ? styles.fill : styles.hidden}
            testID={`tab-page-${page.label}`}
          >
            <TabList
              url={url}
              getUrl={getUrl}
              title={title}
              isMine={isMine}
              navigation={navigation}
              territory={page.territory}
              category={page.category}
            />
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * The hidden style takes a list out of the layout without unmounting it, which is what preserves
 * its state.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  barHolder: {
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  bar: { paddingHorizontal: 6 },
  tab: { paddingHorizontal: 14, paddingTop: 10, alignItems: 'center' },
  label: { fontSize: 15, lineHeight: 20, color: palette.textSecondary },
  labelActive: { color: palette.accent, fontWeight: '600' },
  underline: {
    height: 3,
    width: 24,
    marginTop: 7,
    borderRadius: 2,
    backgroundColor: 'transparent',
  },
  underlineActive: { backgroundColor: palette.accent },
});
