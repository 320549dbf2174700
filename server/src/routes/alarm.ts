import { optionalId, pathId } from '../http/paging';
import type { AreaPlugin } from '../context';
import { alarmRepo, type AlarmContactRow } from '../db/repos/alarm';
import { userOf } from '../http/auth';
import { ok, page, refuse } from '../http/envelope';
import { queryFields } from '../http/forms';

export const CONTACT_MISSING = '联系人不存在';

/** A contact as the alarm tab reads it. */
export const contactItem = (row: AlarmContactRow) => ({
  id: row.id,
  alarmTypeId: row.alarmTypeId,
  name: row.name,
  address: row.address,
  phoneNum: row.phoneNum,
});

/**
 * The one-key alarm: the alarm types, the emergency contacts (all of them in one answer: the
 * list has no paging) and the record of each call. Tourists may call as well.
 */
export const alarmRoutes: AreaPlugin = (app, ctx) => {
  const alarm = alarmRepo(ctx.db);
  const signedIn = { preHandler: ctx.requireUser };

  app.get('/api/portal/alarm-type/all-list', signedIn, async (request) =>
    ok(page(alarm.types(userOf(request).tenantId))),
  );

  // An empty alarmTypeId (what the tab sends) lists the contacts of every type.
  app.get('/api/portal/alarm/getList', signedIn, async (request) => {
    const typeId = optionalId(queryFields(request).alarmTypeId, '报警类型不正确');
    const rows = alarm.contacts(userOf(request).tenantId, typeId).map(contactItem);
    return ok(page(rows));
  });

  // The app sends this path with its final "/" and no body.
  app.post<{ Params: { id: string } }>(
    '/api/portal/alarm/:id/push-record/',
    signedIn,
    async (request) => {
      const user = userOf(request);
      const id = pathId(request.params.id);
      const contact = id === undefined ? undefined : alarm.contact(id, user.tenantId);
      if (!contact) throw refuse(404, CONTACT_MISSING);
      alarm.recordCall(contact.id, user.id, ctx.now());
      return ok(null, '已记录');
    },
  );
};
