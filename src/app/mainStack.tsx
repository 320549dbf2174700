import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { Icon, type IconName } from '../common/Icon';
import { alarmArea } from '../pages/alarm/screens';
import { contentArea } from '../pages/content/screens';
import { reportsArea } from '../pages/reports/screens';
import { homeArea } from '../pages/home/screens';
import { registerArea } from '../pages/login/registerScreens';
import { microArea } from '../pages/micro/screens';
import { mineArea } from '../pages/mine/screens';
import { voteArea } from '../pages/vote/screens';
import {
  type MainStackParamList,
  type TabParamList,
  type TabRouteName,
  tabLabels,
  tabTint,
} from '../navigation/routes';
import { withScreenBoundary } from './ScreenBoundary';
import type { MainScreens, TabScreens } from '../navigation/screenTypes';

// The main stack is one piece of code fetched apart from the first screens (see screenRegistry).
// The screens the login screen opens travel in it too: a module that two fetched pieces share
// would otherwise be loaded at start.

export { registerArea };

/**
 * Both navigators are created at module level because a new navigator object made during a render
 * would count as a different component type, remounting its screens and dropping their state.
 */
const MainStack = createNativeStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/** Every screen of a map inside its own error boundary. */
function bounded<S extends object>(screens: S): S {
  // The cast drops each screen's own prop type, since `Object.entries` cannot keep the tie between
  // a key and its props. The boundary does not depend on the props.
  const entries = Object.entries(screens as Record<string, ComponentType<object>>);
  // Keys pass through unchanged, so `{ Home, alarm }` comes back as `{ Home, alarm }` with wrapped
  // values; that is what justifies the cast back to `S`. Each call makes new component types, so
  // call it at load time, not while rendering.
  return Object.fromEntries(
    entries.map(([name, screen]) => [name, withScreenBoundary(screen)]),
  ) as S;
}

/**
 * With spreads, a later area silently replaces an earlier one that supplies the same key, so a tab
 * name should come from one area.
 */
const tabs: TabScreens = bounded({
  ...homeArea.tabs,
  ...contentArea.tabs,
  ...alarmArea.tabs,
  ...mineArea.tabs,
});

const main: MainScreens = bounded({
  ...homeArea.main,
  ...contentArea.main,
  ...reportsArea.main,
  ...voteArea.main,
  ...microArea.main,
  ...mineArea.main,
  // The same page as the login stack's clauses.
  UserClauses: registerArea.login.UserClause,
});

/**
 * Each pair is the focused icon, then the unfocused one; the order matters because `tabBarIcon`
 * picks by index.
 */
const tabIcons: Record<TabRouteName, [IconName, IconName]> = {
  Home: ['home', 'home-outline'],
  safeTrends: ['megaphone', 'megaphone-outline'],
  alarm: ['call', 'call-outline'],
  safeConduct: ['newspaper', 'newspaper-outline'],
  Setting: ['person', 'person-outline'],
};

const TAB_LABEL_LINE = 18;

export function BottomNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      backBehavior="none"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: tabTint.active,
        tabBarInactiveTintColor: tabTint.inactive,
        // CJK labels are clipped at the default line height on web, so the label gets a line
        // of its own height and the bar the room for it: the item's own padding (5 above and
        // below), the icon's 28 and the label's 18 come to 56 of the bar's 60. Any padding
        // added to the item would squeeze the label's box below its line and cut the glyphs.
        tabBarLabelStyle: { fontSize: 12, lineHeight: TAB_LABEL_LINE },
        tabBarStyle: Platform.OS === 'web' ? { height: 60 } : undefined,
        tabBarLabel: tabLabels[route.name],
        tabBarAccessibilityLabel: tabLabels[route.name],
        tabBarIcon: ({ focused, color, size }) => (
          <Icon name={tabIcons[route.name][focused ? 0 : 1]} color={color} size={size} />
        ),
      })}
    >
      <Tabs.Screen name="Home" component={tabs.Home} />
      <Tabs.Screen name="safeTrends" component={tabs.safeTrends} />
      <Tabs.Screen name="alarm" component={tabs.alarm} />
      <Tabs.Screen name="safeConduct" component={tabs.safeConduct} />
      <Tabs.Screen name="Setting" component={tabs.Setting} />
    </Tabs.Navigator>
  );
}

/**
 * The tab bar sits at the bottom of this stack, so a pushed screen covers it and going back
 * reveals it again. A screen needs its own line here as well as an entry in `main`; an entry alone
 * does not make it reachable.
 */
export function MainNavigator() {
  return (
    <MainStack.Navigator initialRouteName="BottomNavigator" screenOptions={{ headerShown: false }}>
      <MainStack.Screen name="BottomNavigator" component={BottomNavigator} />
      <MainStack.Screen name="Notice" component={main.Notice} />
      <MainStack.Screen name="NoticeDetail" component={main.NoticeDetail} />
      <MainStack.Screen name="Search" component={main.Search} />
      <MainStack.Screen name="SocialFeedBackState" component={main.SocialFeedBackState} />
      <MainStack.Screen name="VoteList" component={main.VoteList} />
      <MainStack.Screen name="MyVote" component={main.MyVote} />
      <MainStack.Screen name="CreateVote" component={main.CreateVote} />
      <MainStack.Screen name="SelectVote" component={main.SelectVote} />
      <MainStack.Screen name="VoteResult" component={main.VoteResult} />
      <MainStack.Screen name="MircoClassroom" component={main.MircoClassroom} />
      <MainStack.Screen name="MiniClassDetails" component={main.MiniClassDetails} />
      <MainStack.Screen name="SocialFeedback" component={main.SocialFeedback} />
      <MainStack.Screen name="FeedbackDetail" component={main.FeedbackDetail} />
      <MainStack.Screen name="FeedResult" component={main.FeedResult} />
      <MainStack.Screen name="MyFeedback" component={main.MyFeedback} />
      <MainStack.Screen name="TalkAbout" component={main.TalkAbout} />
      <MainStack.Screen name="ChangeName" component={main.ChangeName} />
      <MainStack.Screen name="ChangePsd" component={main.ChangePsd} />
      <MainStack.Screen name="CountSafe" component={main.CountSafe} />
      <MainStack.Screen name="SettingIndex" component={main.SettingIndex} />
      <MainStack.Screen name="OtherStone" component={main.OtherStone} />
      <MainStack.Screen name="ExposureTable" component={main.ExposureTable} />
      <MainStack.Screen name="SafetyManage" component={main.SafetyManage} />
      <MainStack.Screen name="LookHistory" component={main.LookHistory} />
      <MainStack.Screen name="MyTalk" component={main.MyTalk} />
      <MainStack.Screen name="VersionNumber" component={main.VersionNumber} />
      <MainStack.Screen name="AllComment" component={main.AllComment} />
      <MainStack.Screen name="CountInfo" component={main.CountInfo} />
      <MainStack.Screen name="ChangePhone" component={main.ChangePhone} />
      <MainStack.Screen name="FeedbackForm" component={main.FeedbackForm} />
      <MainStack.Screen name="BannerDetail" component={main.BannerDetail} />
      <MainStack.Screen name="BannerInside" component={main.BannerInside} />
      <MainStack.Screen name="UserClauses" component={main.UserClauses} />
    </MainStack.Navigator>
  );
}
