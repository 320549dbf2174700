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

/** All four at once with the indicator off, or only the indicator off. */
export function applyHomeLoad(state: HomeState, content: HomeContent | null): HomeState {
  return content ? { ...state, ...content, refreshing: false } : { ...state, refreshing: false };
}

/** The user's tenant as text; undefined without a stored record or a tenant in it. */
export function tenantOf(user: StoredUser | null): string | undefined {
  const tenant: unknown = user?.tenant;
  return tenant === undefined || tenant === null ? undefined : String(tenant);
}
