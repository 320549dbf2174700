/*
 * Declares which parameters the routes of each navigator take, and derives from them the route
 * names, the screen prop types and the title tables. The navigators nest: the tabs sit inside the
 * main stack, which sits with the login stack under the top-level switch. Because names and titles
 * are keyed by the parameter lists, a route added to a list is checked by the compiler wherever
 * those types are used.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id, SocialAuth } from '../common/records';
import { palette } from '../common/palette';

// Screens take the shared record types from here along with their params.
export type { Id, SocialAuth };

/**
 * `NavigatorScreenParams` lets a caller name a screen inside the nested navigator, as in `{
 * screen: 'NoticeDetail', params: { id: 7 } }` for `Main`; undefined allows opening it without
 * choosing one.
 */
export type SwitchParamList = {
  Auth: undefined;
  Guide: undefined;
  Login: NavigatorScreenParams<LoginStackParamList> | undefined;
  RegisterWait: undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
};

/**
 * Routes with a record here cannot be opened without it: `FindPsd` needs both the phone number and
 * its code, handed on by the caller.
 */
export type LoginStackParamList = {
  Login: undefined;
  GetCode: undefined;
  VerPhone: undefined;
  FindPsd: { mobile: string; mobileVerifyCode: string };
  Register: { phone: string };
  BindOther: { auth: SocialAuth };
  UserClause: undefined;
};

/**
 * These keys are matched exactly, including their mixed capitals, so a change of case has to be
 * made wherever the route is named.
 */
export type TabParamList = {
  Home: undefined;
  safeTrends: undefined;
  alarm: undefined;
  safeConduct: undefined;
  Setting: undefined;
};

/**
 * A record joined with undefined may be left out altogether; one without it is required, as with
 * the `id` of `NoticeDetail`. Some routes take callbacks, through which the opened screen can
 * reach the code that opened it. Functions cannot be serialized, so such parameters would not
 * survive navigation state that is saved and restored.
 */
export type MainStackParamList = {
  BottomNavigator: NavigatorScreenParams<TabParamList> | undefined;
  Notice: { onRefreshNotice?: () => void } | undefined;
  NoticeDetail: { id: Id; index?: number; isRead?: (index: number) => void };
  Search: { keywords?: string; onChangeSearch?: (keywords: string) => void } | undefined;
  SocialFeedBackState: undefined;
  VoteList: undefined;
  MyVote: undefined;
  CreateVote: { getInitData?: () => void } | undefined;
  SelectVote: { id: Id; getInitData?: () => void };
  VoteResult: { id: Id; getInitData?: () => void };
  MircoClassroom: undefined;
  MiniClassDetails: { id: Id; title: string };
  SocialFeedback: undefined;
  FeedbackDetail: { id: Id; title: string; getUrl: string; typeUrl?: string; territory?: string };
  FeedResult: { id: Id; getUrl: string; typeUrl?: string; title?: string };
  MyFeedback: undefined;
  TalkAbout: undefined;
  ChangeName: { value: string };
  ChangePsd: undefined;
  CountSafe: undefined;
  SettingIndex: { value: string } | undefined;
  OtherStone: undefined;
  ExposureTable: undefined;
  SafetyManage: undefined;
  LookHistory: { value: string } | undefined;
  MyTalk: { value: string } | undefined;
  VersionNumber: undefined;
  AllComment: { tid: Id; rid: Id };
  CountInfo: undefined;
  ChangePhone: { value: string } | undefined;
  FeedbackForm: { value: string } | undefined;
  BannerDetail: { url: string; serviceName?: string };
  BannerInside: { id: Id };
  UserClauses: undefined;
};

export type SwitchRouteName = keyof SwitchParamList;
export type LoginRouteName = keyof LoginStackParamList;
export type TabRouteName = keyof TabParamList;
/**
 * Leaves out the tab container, so code typed with this name can neither navigate to it directly
 * nor must give it a title.
 */
export type MainRouteName = Exclude<keyof MainStackParamList, 'BottomNavigator'>;

export type SwitchScreenProps<K extends SwitchRouteName> = NativeStackScreenProps<
  SwitchParamList,
  K
>;

/**
 * The first type gives the screen its own route and stack; the second adds the parent's
 * navigation, so a login screen can also address top-level routes.
 */
export type LoginScreenProps<K extends LoginRouteName> = CompositeScreenProps<
  NativeStackScreenProps<LoginStackParamList, K>,
  NativeStackScreenProps<SwitchParamList>
>;

export type MainScreenProps<K extends keyof MainStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, K>,
  NativeStackScreenProps<SwitchParamList>
>;

/**
 * Builds on the main stack's props, so a tab screen can reach three levels: its sibling tabs, the
 * main stack's routes and the top-level switch.
 */
export type TabScreenProps<K extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, K>,
  MainScreenProps<'BottomNavigator'>
>;

/** Title texts of the login stack's and main stack's title bars. */
export const loginRouteTitles: Record<Exclude<LoginRouteName, 'Login'>, string> = {
  GetCode: '获取手机验证码',
  VerPhone: '找回登录密码',
  FindPsd: '设置新密码',
  Register: '新用户注册',
  BindOther: '第三方绑定',
  UserClause: '用户协议及隐私条款',
};

/**
 * The record type demands an entry for each main route: a new route without a title, or a title
 * whose route is gone, fails to compile.
 */
export const mainRouteTitles: Record<MainRouteName, string> = {
  Notice: '消息列表',
  NoticeDetail: '消息详情',
  Search: '搜索',
  SocialFeedBackState: '我的处理',
  VoteList: '投票',
  MyVote: '我的投票',
  CreateVote: '发起投票',
  SelectVote: '投票',
  VoteResult: '投票结果',
  MircoClassroom: '微课堂',
  MiniClassDetails: '微课堂',
  SocialFeedback: '社情反馈',
  FeedbackDetail: '详情',
  FeedResult: '反馈结果',
  MyFeedback: '我的社情反馈',
  TalkAbout: '我有话说',
  ChangeName: '修改昵称',
  ChangePsd: '修改密码',
  CountSafe: '账号与安全',
  SettingIndex: '设置',
  OtherStone: '他山之石',
  ExposureTable: '曝光台',
  SafetyManage: '安全管理',
  LookHistory: '浏览历史',
  MyTalk: '我的评价',
  VersionNumber: '软件更新',
  AllComment: '全部评论',
  CountInfo: '个人资料',
  ChangePhone: '修改手机',
  FeedbackForm: '意见反馈',
  BannerDetail: '详情',
  BannerInside: '文章详情',
  UserClauses: '用户协议及隐私条款',
};

/**
 * Keyed by route name, so a label can be reworded without touching navigation.
 */
export const tabLabels: Record<TabRouteName, string> = {
  Home: '主页',
  safeTrends: '安全宣传',
  alarm: '一键报警',
  safeConduct: '安全动态',
  Setting: '个人中心',
};

export const tabTint = { active: palette.accent, inactive: palette.tabInactive } as const;
