/*
 * Draws the home tab from one state object: a banner carousel with a search box over it, a service
 * grid, a message strip and groups of safety items. On mount it registers the device for push and
 * starts a combined load, and a pull on the page runs that same load again. The notice list gets a
 * callback that reloads the messages alone. Taps on banners and services become a move worked out
 * by homeRules, while items, messages and searches name their route directly; both ways open on
 * the stack around the tabs, not on the tab navigator itself.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StatusBar, StyleSheet, TextInput, View } from 'react-native';

import {
  type BannerRecord,
  type CategoryGroup,
  type SafetyItem,
  type ServiceEntry,
  getAppListApi,
  getBannerApi,
  getSafeTrendsApi,
  getTopMessageApi,
  getuserInfoApi,
} from '../../api/home';
import { api } from '../../api/http';
import { textForm } from '../../common/multipart';
import { appEvents } from '../../navigation/GlobalPoint';
import { goTo, open } from '../../navigation/navigationHelpers';
import type { MainStackParamList, TabScreenProps } from '../../navigation/routes';
import { usePushNoticeRouting } from '../../navigation/usePushNoticeRouting';
import { Icon } from '../../common/Icon';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { useDoubleBackExit } from '../../common/useDoubleBackExit';
import { pushClient } from '../../platform/push/pushClient';
import { useNoticePermission } from '../../platform/push/useNoticePermission';
import { BannerCarousel, type CarouselSlide } from './BannerCarousel';
import {
  applyHomeLoad,
  createHomeLoads,
  initialHomeState,
  loadHomeContent,
  tenantOf,
} from './homeLoad';
import {
  type HomeMove,
  bannerMove,
  homePictureURL,
  safetyItemParams,
  searchToOpen,
  serviceMove,
} from './homeRules';
import { MessageStrip } from './MessageStrip';
import { RefreshableScroll } from '../../common/RefreshableScroll';
import { SafetyGroups } from './SafetyGroups';
import { ServiceGrid } from './ServiceGrid';
import { PUSH_SEQUENCE, session } from '../../common/session';
import { palette } from '../../common/palette';

/**
 * Time between a resetSearch event and the clearing of the box. Text that is put in the box during
 * this wait is cleared as well.
 */
export const RESET_SEARCH_DELAY_MS = 10;

const u = ScreenMetrics.unitWidth;
const BANNER_HEIGHT = 400 * u;
const homeLoaders = { getBannerApi, getAppListApi, getTopMessageApi, getSafeTrendsApi };
/**
 * Kept outside the component so that its identity is the same on each render; the slides memo can
 * use it without listing it as a dependency. The base URL is read at each call, not once at
 * import.
 */
const pictureURL = (path: string | null | undefined) => homePictureURL(api.baseURL, path);

type Navigation = TabScreenProps<'Home'>['navigation'];

export default function Home({ navigation, route }: TabScreenProps<'Home'>) {
  const [state, setState] = useState(initialHomeState);
  const [searchKey, setSearchKey] = useState('');
  const [expand, setExpand] = useState(false);

  usePushNoticeRouting();
  useDoubleBackExit();
  useNoticePermission(route.key);

  /** Registers this device with the push service under the user's department and id. */
  const getUserInfo = useCallback(async () => {
    // The await leaves undefined when no user is stored, and the optional chaining passes that on
    // to the check below.
    const sub = (await session.currentUser())?.sub;
    // Without a signed-in user name there is nobody to register.
    if (sub === undefined || sub === null) return;
    try {
      const user = await getuserInfoApi(textForm([['username', String(sub)]]));
      // The push calls take strings, so a numeric department id of 7 goes out as '7'. Neither call
      // is awaited, and both use the same sequence number.
      void pushClient.addTags(PUSH_SEQUENCE, [String(user?.departId ?? '')]);
      void pushClient.setAlias(PUSH_SEQUENCE, String(user?.id ?? ''));
    } catch {
      // The tag and alias stay unset until the screen is built again.
    }
  }, []);

  // The function itself is passed, not its result, so React runs it on the first render only. The
  // one tracker then lives as long as the screen, which keeps getInitData stable and the mount
  // effect from running again.
  const [loads] = useState(createHomeLoads);

  /** The four loads, applied together only when all have answered, and only if newest. */
  const getInitData = useCallback(() => {
    // Taken before anything asynchronous starts, so loads are numbered in the order they were
    // asked for, not the order they answer.
    const load = loads.begin();
    return session
      .currentUser()
      .then((user) => loadHomeContent(homeLoaders, tenantOf(user)))
      .catch(() => null)
      .then((content) => {
        // Called outside the updater because React may run an updater twice in development, and
        // ending a load is a side effect. A failed load arrives here too, with null as its
        // content, so every load that begins also ends.
        const end = loads.end(load);
        setState((current) => applyHomeLoad(current, content, end));
      });
  }, [loads]);

  const onRefresh = useCallback(() => {
    // Only the spinner flag changes here; the content already on screen stays while the load runs.
    setState((current) => ({ ...current, refreshing: true }));
    void getInitData();
  }, [getInitData]);

  // Handed to the Notice screen as a route param. It replaces the messages and nothing else; a
  // failed request, or an answer that is not an array, leaves the strip as it was.
  const onRefreshNotice = useCallback(() => {
    void (async () => {
      const tenant = tenantOf(await session.currentUser());
      const notice = await getTopMessageApi(tenant);
      if (Array.isArray(notice)) setState((current) => ({ ...current, notice }));
    })().catch(() => undefined);
  }, []);

  // A set rather than a single id, because several reset events can arrive before the first timer
  // fires. Each timer takes itself out when it runs.
  const resetTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = resetTimers.current;
    const unsubscribe = appEvents.subscribe('resetSearch', () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        setSearchKey('');
      }, RESET_SEARCH_DELAY_MS);
      timers.add(timer);
    });
    void getUserInfo();
    void getInitData();
    // Unsubscribing comes first so that no event can add a timer after the pending ones are
    // cleared.
    return () => {
      unsubscribe();
      timers.forEach(clearTimeout);
    };
  }, [getInitData, getUserInfo]);

  // Does nothing when the rules give no move or when the screen has no parent stack.
  const move = (next: HomeMove) => {
    const stack = mainStackOf(navigation);
    if (!next || !stack) return;
    if (next.how === 'goTo') goTo(stack, next.route, next.params);
    else open(stack, next.route, next.params);
  };

  const onPressBanner = (banner: BannerRecord) => move(bannerMove(banner));
  const onPressService = (entry: ServiceEntry) => move(serviceMove(entry));
  const onPressItem = (item: SafetyItem, group: CategoryGroup) =>
    openRoute(navigation, 'FeedbackDetail', safetyItemParams(item, group));
  const onPressNotice = () => openRoute(navigation, 'Notice', { onRefreshNotice });
  // A null from searchToOpen means there is nothing to search for, so no screen opens. The setter
  // travels with the keywords, which lets the search screen change the text in this box.
  const onSubmitSearch = () => {
    const keywords = searchToOpen(searchKey);
    if (keywords === null) return;
    openRoute(navigation, 'Search', { keywords, onChangeSearch: setSearchKey });
  };

  // One slide per banner in the same order, so the index reported by a pressed slide also picks
  // its record in state.banner. The index in the key keeps banners with equal ids apart: two
  // banners with id 5 become '0-5' and '1-5'.
  const slides = useMemo<CarouselSlide[]>(
    () =>
      state.banner.map((banner, index) => ({
        key: `${index}-${banner.id}`,
        uri: pictureURL(banner.icon),
        label: `轮播图${index + 1}`,
      })),
    [state.banner],
  );

  // The carousel's own key joins all slide keys, as in '0-5|1-9', so a changed set or order of
  // banners mounts a new carousel. A new picture under the same ids does not.
  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <RefreshableScroll
        refreshing={state.refreshing}
        onRefresh={onRefresh}
        onScrollBeginDrag={Keyboard.dismiss}
        testID="home-scroll"
      >
        <View style={styles.bannerArea}>
          {slides.length > 0 ? (
            <BannerCarousel
              key={slides.map((slide) => slide.key).join('|')}
              slides={slides}
              width={ScreenMetrics.width}
              height={BANNER_HEIGHT}
              onPressSlide={(index) => onPressBanner(state.banner[index])}
            />
          ) : null}
          <View style={styles.searchBox}>
            <Icon name="search" size={32 * u} color={palette.onColour} />
            <TextInput
              style={styles.searchInput}
              value={searchKey}
              onChangeText={setSearchKey}
              onSubmitEditing={onSubmitSearch}
              returnKeyType="search"
              selectionColor={palette.onColour}
              accessibilityLabel="搜索"
              testID="home-search"
            />
          </View>
        </View>
        <ServiceGrid
          entries={state.appList}
          expand={expand}
          pictureURL={pictureURL}
          onPressEntry={onPressService}
          onToggle={() => setExpand((current) => !current)}
        />
        <MessageStrip notice={state.notice} onPress={onPressNotice} />
        <SafetyGroups groups={state.safeTrends} pictureURL={pictureURL} onPressItem={onPressItem} />
      </RefreshableScroll>
    </View>
  );
}

/** The main stack around the tabs: routes are opened there, and "go to" looks at its screens. */
function mainStackOf(navigation: Navigation) {
  return navigation.getParent<NativeStackNavigationProp<MainStackParamList>>();
}

/**
 * K ties the params to the route name, so params meant for another screen fail to compile.
 */
function openRoute<K extends keyof MainStackParamList & string>(
  navigation: Navigation,
  name: K,
  params: MainStackParamList[K],
) {
  const stack = mainStackOf(navigation);
  if (stack) open(stack, name, params);
}

/**
 * The status bar is translucent and the page is drawn beneath it, which is why the search box adds
 * the bar's height to its top offset. Its radius of 32 units is half its height of 64, giving
 * round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  bannerArea: {
    width: ScreenMetrics.width,
    height: BANNER_HEIGHT,
    backgroundColor: palette.accent,
  },
  searchBox: {
    position: 'absolute',
    top: ScreenMetrics.statusBarHeight + 20 * u,
    left: 30 * u,
    right: 30 * u,
    height: 64 * u,
    borderRadius: 32 * u,
    paddingHorizontal: 24 * u,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.pictureShade,
  },
  searchInput: {
    flex: 1,
    color: palette.onColour,
    fontSize: 28 * u,
    marginLeft: 12 * u,
    padding: 0,
  },
});
