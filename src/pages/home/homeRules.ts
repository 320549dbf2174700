import {
  type BannerRecord,
  type CategoryGroup,
  type SafetyItem,
  type ServiceEntry,
  SAFE_TRENDS_PAGE_SIZE,
  TOP_MESSAGE_COUNT,
} from '../../api/home';
import type { MainStackParamList } from '../../navigation/routes';

/**
 * The portal marks flags and optional paths loosely: a value counts as set unless it is
 * missing, null, false, the number 0 or the empty text. The text "0" counts as set.
 */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** Home pictures: the server's path directly behind the base address, nothing in between. */
export function homePictureURL(baseURL: string, path: string | null | undefined): string {
  return `${baseURL}${path ?? ''}`;
}

/** Two em spaces at the start of a pinned title, under the "置顶" badge. */
export const PINNED_TITLE_SPACE = '\u2003\u2003';

export function itemTitle(item: SafetyItem): string {
  const title = item.title ?? '';
  return isSet(item.istop) ? `${PINNED_TITLE_SPACE}${title}` : title;
}

/** The byline under an item: department, a blank, "/ " and the time. */
export function itemByline(item: SafetyItem): string {
  return `${item.depart?.name ?? ''} / ${item.crtTimeStr ?? ''}`;
}

export const SHOW_MORE = '显示更多';
export const SHOW_LESS = '显示收起';

/** How many service entries show, and which toggle cell (if any) follows them. */
export function serviceGrid(count: number, expand: boolean) {
  const shown = expand || count <= 8 ? count : 7;
  const toggle = count > 8 ? (expand ? SHOW_LESS : SHOW_MORE) : null;
  return { shown, toggle } as const;
}

/**
 * The newest items: as many groups as the home asked for, each with at most as many items,
 * however long the answer is, so that a runaway answer cannot stall the page.
 */
export function newestGroups(groups: readonly CategoryGroup[]): CategoryGroup[] {
  return groups.slice(0, SAFE_TRENDS_PAGE_SIZE).map((group) => {
    const rows = group.rows ?? [];
    return rows.length > SAFE_TRENDS_PAGE_SIZE
      ? { ...group, rows: rows.slice(0, SAFE_TRENDS_PAGE_SIZE) }
      : group;
  });
}

/** The message strip shows only the newest few it asked for. */
export const newestMessages = <T>(notice: readonly T[]): T[] => notice.slice(0, TOP_MESSAGE_COUNT);

/** Main-stack routes a service entry may name: those that need no parameters. */
export const SERVICE_ROUTES = [
  'Notice',
  'Search',
  'SocialFeedBackState',
  'VoteList',
  'MyVote',
  'CreateVote',
  'MircoClassroom',
  'SocialFeedback',
  'MyFeedback',
  'TalkAbout',
  'ChangePsd',
  'CountSafe',
  'SettingIndex',
  'OtherStone',
  'ExposureTable',
  'SafetyManage',
  'LookHistory',
  'MyTalk',
  'VersionNumber',
  'CountInfo',
  'ChangePhone',
  'FeedbackForm',
  'UserClauses',
] as const satisfies readonly {
  [K in keyof MainStackParamList]: undefined extends MainStackParamList[K] ? K : never;
}[keyof MainStackParamList][];

export type ServiceRoute = (typeof SERVICE_ROUTES)[number];

const serviceRoutes: ReadonlySet<string> = new Set(SERVICE_ROUTES);

export type HomeMove =
  | { how: 'open'; route: 'BannerDetail'; params: MainStackParamList['BannerDetail'] }
  | { how: 'goTo'; route: 'BannerInside'; params: MainStackParamList['BannerInside'] }
  | { how: 'open'; route: ServiceRoute; params?: undefined }
  | null;

/** A banner leads to its web page, or to its article; an external one without an address nowhere. */
export function bannerMove(banner: BannerRecord): HomeMove {
  if (isSet(banner.externalLinks)) {
    return isSet(banner.resourceUrl)
      ? { how: 'open', route: 'BannerDetail', params: { url: String(banner.resourceUrl) } }
      : null;
  }
  return { how: 'goTo', route: 'BannerInside', params: { id: banner.id } };
}

/**
 * An external entry ("0", as text or number) opens its page; any other opens its route.
 * A route this app does not know, or one that needs parameters, leads nowhere.
 */
export function serviceMove(entry: ServiceEntry): HomeMove {
  if (String(entry.isExternalServer) === '0') {
    return {
      how: 'open',
      route: 'BannerDetail',
      params: { url: entry.serviceUrl ?? '', serviceName: entry.serviceName ?? '' },
    };
  }
  const route = entry.route ?? '';
  return serviceRoutes.has(route) ? { how: 'open', route: route as ServiceRoute } : null;
}

/** A safety item opens the article detail of its group's content kind. */
export function safetyItemParams(
  item: SafetyItem,
  group: CategoryGroup,
): MainStackParamList['FeedbackDetail'] {
  return { id: item.id, title: group.categoryName ?? '', getUrl: group.model ?? '' };
}

/** Submitting the search box: blanks only open nothing; otherwise the text goes as typed. */
export function searchToOpen(searchKey: string): string | null {
  return searchKey.trim() === '' ? null : searchKey;
}

/**
 * A message that answers one of the user's reports names it (our portal's own field): its
 * "查看反馈" opens the report's result as the reporter's own list opens it. Null otherwise.
 */
export function reportOfMessage(detail: {
  reportId?: string | number | null;
}): MainStackParamList['FeedResult'] | null {
  const id = detail.reportId;
  if (!isSet(id) || (typeof id !== 'number' && typeof id !== 'string')) return null;
  return { id, getUrl: 'social/v2', typeUrl: 'social/v2' };
}
