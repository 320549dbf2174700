import type { ContentTag } from '../../api/content';
import type { Id } from '../../navigation/routes';

// How the tab bar of a channel, history, comment or report list is built from its tags.

export type TabsState = {
  tabs: ContentTag[];
  fallbackCategory: string | number;
  /** Counts the tag lists handed over, so that a new list builds fresh pages. */
  generation: number;
};

export const initialTabsState = (): TabsState => ({
  tabs: [],
  fallbackCategory: '',
  generation: 0,
});

/** An empty tag list changes nothing; the comment kind keeps no fallback category. */
export function initTabs(
  state: TabsState,
  tags: readonly ContentTag[] | null | undefined,
  getUrl: string,
): TabsState {
  if (!tags || tags.length === 0) return state;
  return {
    tabs: tags.map((tag) => ({ ...tag })),
    fallbackCategory: getUrl === 'comment' ? '' : (tags[0].category ?? ''),
    generation: state.generation + 1,
  };
}

export type TabPage = {
  key: string;
  label: string;
  territory?: Id;
  category: string | number;
};

const given = (value: string | number | null | undefined): value is string | number =>
  value !== undefined && value !== null && value !== '';

/** "全部" first (not in the browsing history), then one page per tag in the tags' order. */
export function tabPages(
  state: TabsState,
  getUrl: string,
  category?: string | number | null,
): TabPage[] {
  if (state.tabs.length === 0) return [];
  const pages: TabPage[] = state.tabs.map((tag, index) => ({
    key: `${state.generation}-${index}-${tag.id}`,
    label: tag.name,
    territory: tag.id,
    category: given(tag.category) ? tag.category : '',
  }));
  if (getUrl === 'browsing-history') return pages;
  const all: TabPage = {
    key: `${state.generation}-all`,
    label: '全部',
    category: given(category) ? category : state.fallbackCategory,
  };
  return [all, ...pages];
}
