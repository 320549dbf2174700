import type { BannerRecord, CategoryGroup, RowsOf, ServiceEntry, TopMessage } from '../../api/home';
import type { StoredUser } from '../../common/storedUser';

/** What the four loads fill; it is applied only as a whole. */
export type HomeContent = {
  banner: BannerRecord[];
  appList: ServiceEntry[];
  safeTrends: CategoryGroup[];
  notice: TopMessage[];
};

export type HomeState = HomeContent & { refreshing: boolean };

export const initialHomeState: HomeState = {
  refreshing: false,
  banner: [],
  appList: [],
  notice: [],
  safeTrends: [],
};

export type HomeLoaders = {
  getBannerApi(tenant: string | undefined): Promise<BannerRecord[]>;
  getAppListApi(tenant: string | undefined): Promise<RowsOf<ServiceEntry>>;
  getTopMessageApi(tenant: string | undefined): Promise<TopMessage[]>;
  getSafeTrendsApi(): Promise<RowsOf<CategoryGroup>>;
};

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Sends the four loads at once and resolves with all of them, or with null when any failed
 * or answered without a payload (the HTTP client has already shown the server's message).
 */
export async function loadHomeContent(
  loaders: HomeLoaders,
  tenant: string | undefined,
): Promise<HomeContent | null> {
  try {
    const [banner, apps, notice, groups] = await Promise.all([
      loaders.getBannerApi(tenant),
      loaders.getAppListApi(tenant),
      loaders.getTopMessageApi(tenant),
      loaders.getSafeTrendsApi(),
    ]);
    if (![banner, apps, notice, groups].every(present)) return null;
    return {
      banner: Array.isArray(banner) ? banner : [],
      appList: apps.rows ?? [],
      notice: Array.isArray(notice) ? notice : [],
      safeTrends: groups.rows ?? [],
    };
  } catch {
    return null;
  }
}

/** How one load ended among those under way: whether it is the newest, whether any is left. */
export type LoadEnd = { newest: boolean; idle: boolean };

/**
 * Quick pull-downs overlap: only the newest load's answer is shown, and the indicator stops
 * when the last load under way has ended, whichever that is.
 */
export function createHomeLoads() {
  let latest = 0;
  let pending = 0;
  return {
    begin(): number {
      pending += 1;
      latest += 1;
      return latest;
    },
    end(load: number): LoadEnd {
      pending = Math.max(0, pending - 1);
      return { newest: load === latest, idle: pending === 0 };
    },
  };
}

/** The newest load's four answers at once; the indicator off once no load is under way. */
export function applyHomeLoad(
  state: HomeState,
  content: HomeContent | null,
  end: LoadEnd = { newest: true, idle: true },
): HomeState {
  const shown = content && end.newest ? { ...state, ...content } : state;
  return end.idle ? { ...shown, refreshing: false } : shown;
}

/** The user's tenant as text; undefined without a stored record or a tenant in it. */
export function tenantOf(user: StoredUser | null): string | undefined {
  const tenant: unknown = user?.tenant;
  return tenant === undefined || tenant === null ? undefined : String(tenant);
}
