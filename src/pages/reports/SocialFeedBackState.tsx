/*
 * Shows a bar of status tabs above one paged list per tab opened so far. Two states drive it: the
 * active key decides which list is visible, and the set of opened keys decides which lists exist
 * at all. Choosing a tab updates both, and PagedList then loads its own rows with the tab as its
 * label data. Pressing a row opens the report's detail screen.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getListDataApi, type ReportListItem } from '../../api/reports';
import { open } from '../../navigation/navigationHelpers';
import type { MainScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { PagedList } from '../../common/PagedList';
import { STATUS_TABS, type StatusTab } from './reportLists';
import { ReportRow } from './ReportRow';
import { palette } from '../../common/palette';

/**
 * The reports a handler is to handle, in four tabs by status. A tab's list is created when
 * the tab is first opened and kept, with its rows, while the user switches tabs.
 */
export default function SocialFeedBackState({
  navigation,
}: MainScreenProps<'SocialFeedBackState'>) {
  const [active, setActive] = useState(STATUS_TABS[0].key);
  // Starts with the first tab's key, the same one as active, so that a list shows at once.
  const [opened, setOpened] = useState<ReadonlySet<string>>(new Set([STATUS_TABS[0].key]));

  const choose = (tab: StatusTab) => {
    // Copies the set because React skips an update that returns the same object. Keys are added
    // and not removed: from A, choosing B gives A and B, and going back to A leaves both in the
    // set with A active.
    setOpened((keys) => new Set(keys).add(tab.key));
    setActive(tab.key);
  };

  // Passes the id and the source key to the detail screen, not the row's data.
  const openReport = (item: ReportListItem) =>
    open(navigation, 'FeedResult', { id: item.id, getUrl: 'social-situation' });

  // Filtering STATUS_TABS keeps the lists in tab order, whatever order they were opened in. A list
  // that is not active is hidden by style and stays mounted, which is what preserves its rows;
  // rendering the active one alone would lose them.
  return (
    <View style={styles.page}>
      <HeaderBar title="我的处理" navigation={navigation} />
      <View style={styles.bar} accessibilityRole="tablist">
        {STATUS_TABS.map((tab) => {
          const selected = tab.key === active;
          return (
            <Pressable
              key={tab.key}
              style={styles.tab}
              onPress={() => choose(tab)}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
            >
              <Text style={[styles.label, selected && styles.labelActive]}>{tab.label}</Text>
              <View style={[styles.underline, selected && styles.underlineActive]} />
            </Pressable>
          );
        })}
      </View>
      {STATUS_TABS.filter((tab) => opened.has(tab.key)).map((tab) => (
        <View
          key={tab.key}
          style={tab.key === active ? styles.fill : styles.hidden}
          testID={`state-page-${tab.label}`}
        >
          <PagedList<ReportListItem>
            getInitData={getListDataApi}
            labelData={tab}
            labelKey="status"
            renderItem={(item) => <ReportRow item={item} onPress={() => openReport(item)} />}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  label: { fontSize: 15, lineHeight: 20, color: palette.textSecondary },
  labelActive: { color: palette.accent, fontWeight: '600' },
  underline: { height: 3, width: 24, marginTop: 7, borderRadius: 2 },
  underlineActive: { backgroundColor: palette.accent },
});
