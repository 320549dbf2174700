import type { Id } from '../common/records';
import {
  type Shape,
  flag,
  id,
  list,
  loose,
  maybe,
  maybeList,
  nullish,
  optional,
  record,
  shaped,
  text,
} from './answerShape';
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

/** How many category groups the home tab asks for, and shows however many arrive. */
export const SAFE_TRENDS_PAGE_SIZE = 10;

const Banners: Shape<BannerRecord[]> = list(
  record({ id, icon: text, externalLinks: flag, resourceUrl: text }),
);

const ServiceRows: Shape<RowsOf<ServiceEntry>> = record({
  rows: list(
    record({
      serviceImg: text,
      serviceName: text,
      isExternalServer: nullish(loose),
      serviceUrl: text,
      route: text,
    }),
  ),
});

const SafetyItemShape: Shape<SafetyItem> = record({
  id,
  title: text,
  istop: flag,
  cover: text,
  crtTimeStr: text,
  user: maybe({ advise: text }),
  depart: maybe({ name: text }),
});

const CategoryGroups: Shape<RowsOf<CategoryGroup>> = record({
  rows: list(record({ categoryName: text, model: text, rows: maybeList(SafetyItemShape) })),
});

const TopMessages: Shape<TopMessage[]> = list(
  record({ id: optional(id), title: text, crtTimeStr: text, flag }),
);

const HomeUser: Shape<HomeUserInfo> = record({ id: nullish(id), departId: nullish(id) });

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
  return http.post('/api/admin/user/getUserInfo', form).then(shaped(HomeUser, 'user/getUserInfo'));
}
