import { api } from '../../api/http';
import type { ReportListItem } from '../../api/reports';
import { isRegistered, isReportHandler } from '../../common/storedUser';

// The hub's buttons and the handler's status tabs.

export type HubButtons = 'none' | 'handler' | 'reporter';

/**
 * A tourist (anything but "0", also a record not read yet) gets no button; a report handler
 * ("2") only "我的处理"; everyone else "我有话要说" and "我的社情反馈".
 */
export function hubButtons(touristFlag: unknown, roleMarker: unknown): HubButtons {
  if (!isRegistered(touristFlag)) return 'none';
  return isReportHandler(roleMarker) ? 'handler' : 'reporter';
}

export type StatusTab = { key: string; label: string; status?: 1 | 2 | 3 };

/** "全部" carries no status; the others filter by 1, 2 and 3. */
export const STATUS_TABS: readonly StatusTab[] = [
  { key: 'all', label: '全部' },
  { key: 'waiting', label: '待处理', status: 1 },
  { key: 'handling', label: '处理中', status: 2 },
  { key: 'handled', label: '已处理', status: 3 },
];

/** The handler's list puts the avatar path straight behind the base address. */
export const listAvatar = (item: Pick<ReportListItem, 'user'>): string | null =>
  item.user?.advise ? `${api.baseURL}${item.user.advise}` : null;

export const hitsText = (hits: unknown): string =>
  hits === undefined || hits === null ? '' : String(hits);
