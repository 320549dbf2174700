import { shaped } from './answerShape';
import { http } from './http';
import {
  Banners,
  CategoryGroups,
  HomeUserShape,
  ServiceRows,
  TopMessages,
  type BannerRecord,
  type CategoryGroup,
  type HomeUserInfo,
  type ServiceEntry,
  type TopMessage,
} from './shapes/home';

export type {
  BannerRecord,
  CategoryGroup,
  HomeUserInfo,
  SafetyItem,
  ServiceEntry,
  TopMessage,
} from './shapes/home';

// The home tab's requests. The tenant passed in is the signed-in user's own (`tenant` of the
// stored user record), not the tenant setting of the build.

export type RowsOf<T> = { rows?: T[] | null };

/** How many category groups the home tab asks for, and shows however many arrive. */
export const SAFE_TRENDS_PAGE_SIZE = 10;

export function getBannerApi(tenantId: string | undefined): Promise<BannerRecord[]> {
  return http
    .get('/api/portal/banner/showList', { tenantId, type: 0 })
    .then(shaped(Banners, 'banner/showList'));
}

export function getAppListApi(tenantId: string | undefined): Promise<RowsOf<ServiceEntry>> {
  return http
    .get('/api/portal/serviceManage/list', { tenantId })
    .then(shaped(ServiceRows, 'serviceManage/list'));
}

export function getSafeTrendsApi(): Promise<RowsOf<CategoryGroup>> {
  return http
    .post('/api/portal/territory/v2/recent', {
      paginationParam: { page: 1, pageSize: SAFE_TRENDS_PAGE_SIZE },
      filter: {},
    })
    .then(shaped(CategoryGroups, 'territory/v2/recent'));
}

/** How many of the newest messages the home strip asks for and shows. */
export const TOP_MESSAGE_COUNT = 2;

/** The two newest messages for the home strip. */
export function getTopMessageApi(tenantId: string | undefined): Promise<TopMessage[]> {
  return http
    .get('/api/portal/message/getUserMessage', { tenantId, page: 1, limit: TOP_MESSAGE_COUNT })
    .then(shaped(TopMessages, 'message/getUserMessage'));
}

/** The same endpoint as the account area's getUserInfo, with the user name in a form. */
export function getuserInfoApi(form: FormData): Promise<HomeUserInfo> {
  return http
    .post('/api/admin/user/getUserInfo', form)
    .then(shaped(HomeUserShape, 'user/getUserInfo'));
}
