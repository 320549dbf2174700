import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps, ComponentType } from 'react';
import { Platform } from 'react-native';

import Auth from '../pages/shell/Auth';
import { temporaryScreen } from '../pages/shell/TemporaryScreen';
import {
  type LoginStackParamList,
  type MainStackParamList,
  type SwitchParamList,
  type TabParamList,
  type TabRouteName,
  loginRouteTitles,
  mainRouteTitles,
  tabLabels,
  tabTint,
} from './routes';
import { withScreenBoundary } from './ScreenBoundary';
import { screens } from './screenRegistry';

const Switch = createNativeStackNavigator<SwitchParamList>();
const LoginStack = createNativeStackNavigator<LoginStackParamList>();
const MainStack = createNativeStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

function orTemporary<P extends object>(
  screen: ComponentType<P> | undefined,
  title: string,
  hideLeftArrow = false,
): ComponentType<P> {
  return withScreenBoundary(screen ?? temporaryScreen(title, hideLeftArrow));
}

const { main, login, tabs } = screens;
const m = mainRouteTitles;
const l = loginRouteTitles;

type IconName = ComponentProps<typeof Ionicons>['name'];
const tabIcons: Record<TabRouteName, [IconName, IconName]> = {
  Home: ['home', 'home-outline'],
  safeTrends: ['megaphone', 'megaphone-outline'],
  alarm: ['call', 'call-outline'],
  safeConduct: ['newspaper', 'newspaper-outline'],
  Setting: ['person', 'person-outline'],
};

const HomeTab = orTemporary(tabs.Home, tabLabels.Home, true);
const SafeTrendsTab = orTemporary(tabs.safeTrends, tabLabels.safeTrends, true);
const AlarmTab = orTemporary(tabs.alarm, tabLabels.alarm, true);
const SafeConductTab = orTemporary(tabs.safeConduct, tabLabels.safeConduct, true);
const SettingTab = orTemporary(tabs.Setting, tabLabels.Setting, true);

export function BottomNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      backBehavior="none"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: tabTint.active,
        tabBarInactiveTintColor: tabTint.inactive,
        // CJK labels are clipped at the default line height on web.
        tabBarLabelStyle: { fontSize: 12, lineHeight: 18 },
        tabBarStyle: Platform.OS === 'web' ? { height: 60 } : undefined,
        tabBarItemStyle: Platform.OS === 'web' ? { paddingVertical: 4 } : undefined,
        tabBarLabel: tabLabels[route.name],
        tabBarAccessibilityLabel: tabLabels[route.name],
        tabBarIcon: ({ focused, color, size }) => (
          <Ionicons name={tabIcons[route.name][focused ? 0 : 1]} color={color} size={size} />
        ),
      })}
    >
      <Tabs.Screen name="Home" component={HomeTab} />
      <Tabs.Screen name="safeTrends" component={SafeTrendsTab} />
      <Tabs.Screen name="alarm" component={AlarmTab} />
      <Tabs.Screen name="safeConduct" component={SafeConductTab} />
      <Tabs.Screen name="Setting" component={SettingTab} />
    </Tabs.Navigator>
  );
}

const mainScreens = {
  Notice: orTemporary(main.Notice, m.Notice),
  NoticeDetail: orTemporary(main.NoticeDetail, m.NoticeDetail),
  Search: orTemporary(main.Search, m.Search),
  SocialFeedBackState: orTemporary(main.SocialFeedBackState, m.SocialFeedBackState),
  VoteList: orTemporary(main.VoteList, m.VoteList),
  MyVote: orTemporary(main.MyVote, m.MyVote),
  CreateVote: orTemporary(main.CreateVote, m.CreateVote),
  SelectVote: orTemporary(main.SelectVote, m.SelectVote),
  VoteResult: orTemporary(main.VoteResult, m.VoteResult),
  MircoClassroom: orTemporary(main.MircoClassroom, m.MircoClassroom),
  MiniClassDetails: orTemporary(main.MiniClassDetails, m.MiniClassDetails),
  SocialFeedback: orTemporary(main.SocialFeedback, m.SocialFeedback),
  FeedbackDetail: orTemporary(main.FeedbackDetail, m.FeedbackDetail),
  FeedResult: orTemporary(main.FeedResult, m.FeedResult),
  MyFeedback: orTemporary(main.MyFeedback, m.MyFeedback),
  TalkAbout: orTemporary(main.TalkAbout, m.TalkAbout),
  ChangeName: orTemporary(main.ChangeName, m.ChangeName),
  ChangePsd: orTemporary(main.ChangePsd, m.ChangePsd),
  CountSafe: orTemporary(main.CountSafe, m.CountSafe),
  SettingIndex: orTemporary(main.SettingIndex, m.SettingIndex),
  OtherStone: orTemporary(main.OtherStone, m.OtherStone),
  ExposureTable: orTemporary(main.ExposureTable, m.ExposureTable),
  SafetyManage: orTemporary(main.SafetyManage, m.SafetyManage),
  LookHistory: orTemporary(main.LookHistory, m.LookHistory),
  MyTalk: orTemporary(main.MyTalk, m.MyTalk),
  VersionNumber: orTemporary(main.VersionNumber, m.VersionNumber),
  AllComment: orTemporary(main.AllComment, m.AllComment),
  CountInfo: orTemporary(main.CountInfo, m.CountInfo),
  ChangePhone: orTemporary(main.ChangePhone, m.ChangePhone),
  FeedbackForm: orTemporary(main.FeedbackForm, m.FeedbackForm),
  BannerDetail: orTemporary(main.BannerDetail, m.BannerDetail),
  BannerInside: orTemporary(main.BannerInside, m.BannerInside),
  UserClauses: orTemporary(main.UserClauses, m.UserClauses),
};

export function MainNavigator() {
  const s = mainScreens;
  return (
    <MainStack.Navigator initialRouteName="BottomNavigator" screenOptions={{ headerShown: false }}>
      <MainStack.Screen name="BottomNavigator" component={BottomNavigator} />
      <MainStack.Screen name="Notice" component={s.Notice} />
      <MainStack.Screen name="NoticeDetail" component={s.NoticeDetail} />
      <MainStack.Screen name="Search" component={s.Search} />
      <MainStack.Screen name="SocialFeedBackState" component={s.SocialFeedBackState} />
      <MainStack.Screen name="VoteList" component={s.VoteList} />
      <MainStack.Screen name="MyVote" component={s.MyVote} />
      <MainStack.Screen name="CreateVote" component={s.CreateVote} />
      <MainStack.Screen name="SelectVote" component={s.SelectVote} />
      <MainStack.Screen name="VoteResult" component={s.VoteResult} />
      <MainStack.Screen name="MircoClassroom" component={s.MircoClassroom} />
      <MainStack.Screen name="MiniClassDetails" component={s.MiniClassDetails} />
      <MainStack.Screen name="SocialFeedback" component={s.SocialFeedback} />
      <MainStack.Screen name="FeedbackDetail" component={s.FeedbackDetail} />
      <MainStack.Screen name="FeedResult" component={s.FeedResult} />
      <MainStack.Screen name="MyFeedback" component={s.MyFeedback} />
      <MainStack.Screen name="TalkAbout" component={s.TalkAbout} />
      <MainStack.Screen name="ChangeName" component={s.ChangeName} />
      <MainStack.Screen name="ChangePsd" component={s.ChangePsd} />
      <MainStack.Screen name="CountSafe" component={s.CountSafe} />
      <MainStack.Screen name="SettingIndex" component={s.SettingIndex} />
      <MainStack.Screen name="OtherStone" component={s.OtherStone} />
      <MainStack.Screen name="ExposureTable" component={s.ExposureTable} />
      <MainStack.Screen name="SafetyManage" component={s.SafetyManage} />
      <MainStack.Screen name="LookHistory" component={s.LookHistory} />
      <MainStack.Screen name="MyTalk" component={s.MyTalk} />
      <MainStack.Screen name="VersionNumber" component={s.VersionNumber} />
      <MainStack.Screen name="AllComment" component={s.AllComment} />
      <MainStack.Screen name="CountInfo" component={s.CountInfo} />
      <MainStack.Screen name="ChangePhone" component={s.ChangePhone} />
      <MainStack.Screen name="FeedbackForm" component={s.FeedbackForm} />
      <MainStack.Screen name="BannerDetail" component={s.BannerDetail} />
      <MainStack.Screen name="BannerInside" component={s.BannerInside} />
      <MainStack.Screen name="UserClauses" component={s.UserClauses} />
    </MainStack.Navigator>
  );
}

const loginScreens = {
  Login: orTemporary(login.Login, '登录', true),
  GetCode: orTemporary(login.GetCode, l.GetCode),
  VerPhone: orTemporary(login.VerPhone, l.VerPhone),
  FindPsd: orTemporary(login.FindPsd, l.FindPsd),
  Register: orTemporary(login.Register, l.Register),
  BindOther: orTemporary(login.BindOther, l.BindOther),
  UserClause: orTemporary(login.UserClause, l.UserClause),
};

export function LoginNavigator() {
  const s = loginScreens;
  return (
    <LoginStack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <LoginStack.Screen name="Login" component={s.Login} />
      <LoginStack.Screen name="GetCode" component={s.GetCode} />
      <LoginStack.Screen name="VerPhone" component={s.VerPhone} />
      <LoginStack.Screen name="FindPsd" component={s.FindPsd} />
      <LoginStack.Screen name="Register" component={s.Register} />
      <LoginStack.Screen name="BindOther" component={s.BindOther} />
      <LoginStack.Screen name="UserClause" component={s.UserClause} />
    </LoginStack.Navigator>
  );
}

const GuideScreen = orTemporary(screens.switch.Guide, '欢迎使用 Tovira', true);
const RegisterWaitScreen = orTemporary(screens.switch.RegisterWait, '注册成功', true);

/** The top level keeps one route at a time and is only ever reset, never stacked. */
export function SwitchNavigator() {
  return (
    <Switch.Navigator
      initialRouteName="Auth"
      screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
    >
      <Switch.Screen name="Auth" component={Auth} />
      <Switch.Screen name="Guide" component={GuideScreen} />
      <Switch.Screen name="Login" component={LoginNavigator} />
      <Switch.Screen name="RegisterWait" component={RegisterWaitScreen} />
      <Switch.Screen name="Main" component={MainNavigator} />
    </Switch.Navigator>
  );
}
