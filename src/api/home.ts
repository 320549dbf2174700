import type { Id } from '../common/records';
import { http } from './http';

// The home tab's requests. The tenant passed in is the signed-in user's own (`tenant` of the
// stored user record), not the tenant setting of the build.

export type BannerRecord = {
  id: Id;
  icon?: string | null;
  /** Set when the banner leads to a web page. */
  externalLinks?: unknown;
  resourceUrl?: string | null;
};

export type ServiceEntry = {
  serviceImg?: string | null;
  serviceName?: string | null;
  /** "0" (text or number) marks an entry that opens a web page. */
  isExternalServer?: string | number | null;
  serviceUrl?: string | null;
  /** The main-stack route the entry opens otherwise. */
  route?: string | null;
};

export type TopMessage = {
  id?: Id;
  title?: string | null;
  crtTimeStr?: string | null;
  /** Set when the message has been read. */
  flag?: unknown;
};

export type SafetyItem = {
  id: Id;
  title?: string | null;
  istop?: unknown;
  cover?: string | null;
  crtTimeStr?: string | null;
  user?: { advise?: string | null } | null;
  depart?: { name?: string | null } | null;
};

export type CategoryGroup = {
  categoryName?: string | null;
  /** The content kind of the group's items. */
  model?: string | null;
  rows?: SafetyItem[] | null;
};

/** The part of the account record the home screen reads. */
export type HomeUserInfo = { id?: Id | null; departId?: Id | null };

export type RowsOf<T> = { rows?: T[] | null };

export function getBannerApi(tenantId: string | undefined): Promise<BannerRecord[]> {
  return http.get<BannerRecord[]>('/api/portal/banner/showList', { tenantId, type: 0 });
}

export function getAppListApi(tenantId: string | undefined): Promise<RowsOf<ServiceEntry>> {
  return http.get<RowsOf<ServiceEntry>>('/api/portal/serviceManage/list', { tenantId });
}

export function getSafeTrendsApi(): Promise<RowsOf<CategoryGroup>> {
  return http.post<RowsOf<CategoryGroup>>('/api/portal/territory/v2/recent', {
    paginationParam: { page: 1, pageSize: 10 },
    filter: {},
  });
}

/** The two newest messages for the home strip. */
export function getTopMessageApi(tenantId: string | undefined): Promise<TopMessage[]> {
  return http.get<TopMessage[]>('/api/portal/message/getUserMessage', {
    tenantId,
    page: 1,
    limit: 2,
  });
}

/** The same endpoint as the account area's getUserInfo, with the user name in a form. */
export function getuserInfoApi(form: FormData): Promise<HomeUserInfo> {
  return http.post<HomeUserInfo>('/api/admin/user/getUserInfo', form);
}
