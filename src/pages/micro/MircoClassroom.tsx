/*
 * Fetches the department types after mounting and turns them into tabs over a stack of lesson
 * lists. The tabs, the open position and the positions opened so far sit in one state object,
 * which `withTabs` and `changeType` replace as a whole, so the positions in `created` stay valid
 * for the tabs beside them. Opening a tab for the first time mounts its page, and tapping a lesson
 * navigates to its details.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../../api/http';
import { getListData, getTabsData, type LessonLine as Line, type MicroTab } from '../../api/micro';
import { open } from '../../navigation/navigationHelpers';
import type { MainScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { PagedList } from '../../common/PagedList';
import { LessonLine } from './LessonLine';
import { LessonTabs } from './LessonTabs';
import {
  changeType,
  coverURL,
  initialTabs,
  lessonParams,
  lessonsOf,
  withTabs,
  type TabsState,
} from './microTabs';
import { palette } from '../../common/palette';

/**
 * The base address is read at each call rather than once at load; a missing or empty cover gives
 * null.
 */
const coverOf = (cover: string | null | undefined) => coverURL(api.baseURL, cover);

/** The micro classroom ("微课堂"): one tab per department type, each a grid of lessons. */
export default function MircoClassroom({ navigation }: MainScreenProps<'MircoClassroom'>) {
  const [tabs, setTabs] = useState<TabsState>(initialTabs);

  // A failed request is swallowed and leaves the tabs as they were, so after a failed first load
  // just the header shows. The block body returns nothing on purpose of the effect below, which
  // would take a returned value for its cleanup.
  const initPage = useCallback(() => {
    getTabsData().then(
      (payload) => setTabs(withTabs(payload?.rows)),
      () => undefined,
    );
  }, []);

  useEffect(initPage, [initPage]);

  // Stays the same function while `navigation` does, so switching tabs does not hand the mounted
  // lists a new renderer.
  const renderItem = useCallback(
    (line: Line) => (
      <LessonLine
        lessons={lessonsOf(line)}
        coverURL={coverOf}
        onOpen={(lesson) => open(navigation, 'MiniClassDetails', lessonParams(lesson))}
      />
    ),
    [navigation],
  );

  // With `created` at [0], opening position 2 makes it [0, 2]: pages 0 and 2 are mounted, page 1
  // is not.
  return (
    <View style={styles.page}>
      <HeaderBar title="微课堂" navigation={navigation} />
      {tabs.tabs.length > 0 ? (
        <>
          <LessonTabs
            tabs={tabs.tabs}
            active={tabs.active}
            onChange={(index) => setTabs((state) => changeType(state, index))}
          />
          <View style={styles.pages}>
            {tabs.created.map((index) => (
              <TabPage
                key={`${tabs.tabs[index].id}`}
                tab={tabs.tabs[index]}
                shown={index === tabs.active}
                renderItem={renderItem}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

type TabPageProps = {
  tab: MicroTab;
  shown: boolean;
  renderItem(line: Line, index: number): React.ReactElement | null;
};

/**
 * A tab's list. Once created it stays, laid out like a page of a pager, so that switching
 * back keeps its rows; only the open tab is visible and takes touches.
 */
function TabPage({ tab, shown, renderItem }: TabPageProps) {
  // The pages lie on top of each other, and a transparent view would still take touches and be
  // read aloud, so both are switched off along with the opacity.
  return (
    <View
      style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      testID={`micro-page-${tab.id}`}
    >
      <PagedList<Line>
        testID={`micro-list-${tab.id}`}
        getInitData={getListData}
        renderItem={renderItem}
        labelData={tab}
        labelKey="id"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  pages: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});
