import type { InferOutput } from 'valibot';

import { flag, id, list, loose, maybe, maybeList, nullish, optional, record, text } from './base';

// The answers of the home tab's requests.

export const BannerShape = record({ id, icon: text, externalLinks: flag, resourceUrl: text });
/** `externalLinks` is set when the banner leads to a web page. */
export type BannerRecord = InferOutput<typeof BannerShape>;

export const Banners = list(BannerShape);

export const ServiceEntryShape = record({
  serviceImg: text,
  serviceName: text,
  /** "0" (text or number) marks an entry that opens a web page. */
  isExternalServer: nullish(loose),
  serviceUrl: text,
  /** The main-stack route the entry opens otherwise. */
  route: text,
});
export type ServiceEntry = InferOutput<typeof ServiceEntryShape>;

export const ServiceRows = record({ rows: list(ServiceEntryShape) });

export const SafetyItemShape = record({
  id,
  title: text,
  istop: flag,
  cover: text,
  crtTimeStr: text,
  user: maybe({ advise: text }),
  depart: maybe({ name: text }),
});
export type SafetyItem = InferOutput<typeof SafetyItemShape>;

export const CategoryGroupShape = record({
  categoryName: text,
  /** The content kind of the group's items. */
  model: text,
  rows: maybeList(SafetyItemShape),
});
export type CategoryGroup = InferOutput<typeof CategoryGroupShape>;

export const CategoryGroups = record({ rows: list(CategoryGroupShape) });

/** `flag` is set when the message has been read. */
export const TopMessageShape = record({ id: optional(id), title: text, crtTimeStr: text, flag });
export type TopMessage = InferOutput<typeof TopMessageShape>;

export const TopMessages = list(TopMessageShape);

/** The part of the account record the home screen reads. */
export const HomeUserShape = record({ id: nullish(id), departId: nullish(id) });
export type HomeUserInfo = InferOutput<typeof HomeUserShape>;
