import type { ContentItem, ListBody, ListFilter, ListPage, ReplyRecord } from '../../api/content';
import { commentDetailPath, historyDetailPath } from '../../api/content';
import type { EmojiRecord } from '../../api/emoji';
import type { Id } from '../../navigation/routes';
import type { PagingRules, PagingState } from '../../common/pagingCore';

// Paging, filters and moves of one tab's list, kept pure so they can be tested without a view.

export const TAB_PAGE_SIZE = 7;
export const ALL_LOADED_NOTICE = '已加载全部';
/** Every new comment goes through the portal's review before it is listed. */
export const COMMENT_SENT = '评论成功，待审核后可见！';

/** Seven a page against the server's `total`; a failed load may be asked again. */
export const TAB_RULES: PagingRules = { pageSize: TAB_PAGE_SIZE, end: 'total', failureEnds: false };

export type TabListState = {
  entries: ContentItem[];
  /** The page the next request asks for. */
  page: number;
  /** No load has succeeded yet. */
  firstLoadPending: boolean;
  /** A refresh is under way (a second pull-down sends nothing). */
  refreshing: boolean;
  refreshIndicator: boolean;
  loadingMore: boolean;
  allLoaded: boolean;
  /** The last load failed. */
  failed: boolean;
};

/** The paging core as one tab's list shows it. */
export const tabListView = (state: PagingState<ContentItem>): TabListState => ({
  entries: state.rows,
  page: state.allLoaded ? state.loaded : state.loaded + 1,
  firstLoadPending: state.loaded === 0,
  refreshing: state.loading === 'refresh',
  refreshIndicator: state.loading === 'refresh',
  loadingMore: state.loading === 'more',
  allLoaded: state.allLoaded,
  failed: state.failed,
});

/** What a list is: its kind, its tab and whose entries it shows. */
export type ListScope = {
  getUrl: string;
  category?: string | number | null;
  territory?: Id | null;
  isMine?: string;
  userId?: Id | null;
};

const hasValue = (value: Id | null | undefined): value is Id =>
  value !== undefined && value !== null && value !== '';

/** `category` always; `territory` only for a tag outside history and comments; `userId` for own lists. */
export function buildFilter(scope: ListScope): ListFilter {
  const filter: ListFilter = { category: hasValue(scope.category) ? scope.category : '' };
  const kindTakesTerritory = scope.getUrl !== 'browsing-history' && scope.getUrl !== 'comment';
  if (hasValue(scope.territory) && kindTakesTerritory) filter.territory = scope.territory;
  if (scope.isMine === 'yes' && hasValue(scope.userId)) filter.userId = scope.userId;
  return filter;
}

export const buildListBody = (page: number, scope: ListScope): ListBody => ({
  paginationParam: { page, pageSize: TAB_PAGE_SIZE },
  filter: buildFilter(scope),
  ext: [],
});

/** A payload counts only when it holds a list of rows; anything else is handled as a failure. */
export function usablePage(payload: unknown): ListPage<ContentItem> | null {
  if (!payload || typeof payload !== 'object') return null;
  const { rows, total } = payload as Partial<ListPage<ContentItem>>;
  if (!Array.isArray(rows)) return null;
  return { rows, total: typeof total === 'number' ? total : rows.length };
}

// ---- Opening an entry ---------------------------------------------------------------------------

export type EntryTarget = {
  route: 'FeedResult' | 'FeedbackDetail';
  params: { typeUrl: string; getUrl: string; id: Id; title: string };
};

/**
 * Reports open in the report detail: the social/v2 kind, and any list of category 1 except
 * the comment list, whose cards are always articles.
 */
export function entryTarget(
  scope: ListScope & { title: string },
  entry: Pick<ContentItem, 'id' | 'territory' | 'resouceId'>,
): EntryTarget {
  const kind = scope.getUrl;
  const territory = entry.territory ?? '';
  const resouceId = entry.resouceId ?? '';
  const getUrl =
    kind === 'browsing-history'
      ? historyDetailPath(scope.userId ?? '', territory, resouceId)
      : kind === 'comment'
        ? commentDetailPath(territory, resouceId)
        : kind;
  const params = { typeUrl: kind, getUrl, id: entry.id, title: scope.title };
  const report = kind === 'social/v2' || (scope.category === 1 && kind !== 'comment');
  return { route: report ? 'FeedResult' : 'FeedbackDetail', params };
}

// ---- Replying from the own-comments list ----------------------------------------------------------

export type ReplyTarget = {
  territory: Id;
  resouceId: Id;
  preId: Id;
  departId?: Id;
  index: number;
};

export function replyTargetOf(entry: ContentItem, index: number): ReplyTarget {
  return {
    territory: entry.resouce?.territory ?? '',
    resouceId: entry.resouceId ?? '',
    preId: entry.id,
    departId: entry.departId,
    index,
  };
}

/** Shows a reply that was just sent under its comment, before the list is loaded again. */
export function withLocalReply(
  entries: readonly ContentItem[],
  index: number,
  content: string,
  emojiData: readonly EmojiRecord[],
): ContentItem[] {
  return entries.map((entry, at) => {
    if (at !== index) return entry;
    const reply: ReplyRecord = { content, brows: emojiData.map((emoji) => ({ ...emoji })) };
    return { ...entry, comments: [...(entry.comments ?? []), reply] };
  });
}

/** The name on an article entry: the reporter in report lists, the department elsewhere. */
export const entryAuthorName = (title: string, entry: ContentItem): string =>
  (title.includes('社情反馈') ? entry.user?.name : entry.depart?.name) ?? '';
