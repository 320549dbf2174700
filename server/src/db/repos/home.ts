/*
 * Reads and adds the banners and service entries that a tenant's home tab shows. Both lists are
 * filtered by tenant and ordered by `sort`, then `id`, so entries with equal `sort` keep a fixed
 * order. Statements come from the cache shared per database, which makes calling `homeRepo` again
 * cheap.
 */
import type { Db } from '..';
import { withStatementCache } from './statements';

export type BannerRow = {
  id: number;
  type: number;
  icon: string;
  externalLinks: number;
  resourceUrl: string;
  sort: number;
};

export type ServiceRow = {
  id: number;
  serviceName: string;
  serviceImg: string;
  isExternalServer: string;
  serviceUrl: string;
  route: string;
  sort: number;
};

/**
 * `id` may be left out: the insert spreads the object over `{ id: null }`, so a given id replaces
 * the null and an absent one leaves it.
 */
export type NewBanner = Omit<BannerRow, 'id'> & { id?: number; tenantId: string };
export type NewService = Omit<ServiceRow, 'id'> & { id?: number; tenantId: string };

/** The home tab's banners and service entries. */
export function homeRepo(database: Db) {
  const db = withStatementCache(database);
  return {
    banners: (tenantId: string, type: number) =>
      db
        .prepare<[string, number], BannerRow>(
          `SELECT id, type, icon, external_links AS externalLinks, resource_url AS resourceUrl,
                  sort
           FROM banners WHERE tenant_id = ? AND type = ? ORDER BY sort, id`,
        )
        .all(tenantId, type),

    services: (tenantId: string) =>
      db
        .prepare<[string], ServiceRow>(
          `SELECT id, service_name AS serviceName, service_img AS serviceImg,
                  is_external_server AS isExternalServer, service_url AS serviceUrl, route, sort
           FROM service_entries WHERE tenant_id = ? ORDER BY sort, id`,
        )
        .all(tenantId),

    // The keys of the object must match the `@` names in the SQL, as better-sqlite3 throws when a
    // named parameter is missing.
    addBanner: (banner: NewBanner) =>
      db
        .prepare(
          `INSERT INTO banners (id, tenant_id, type, icon, external_links, resource_url, sort)
           VALUES (@id, @tenantId, @type, @icon, @externalLinks, @resourceUrl, @sort)`,
        )
        .run({ id: null, ...banner }),

    addService: (service: NewService) =>
      db
        .prepare(
          `INSERT INTO service_entries (id, tenant_id, service_name, service_img,
             is_external_server, service_url, route, sort)
           VALUES (@id, @tenantId, @serviceName, @serviceImg, @isExternalServer, @serviceUrl,
             @route, @sort)`,
        )
        .run({ id: null, ...service }),
  };
}
