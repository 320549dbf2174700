import type { Id } from '../common/records';
import { shaped } from './answerShape';
import { http } from './http';
import { AlarmContacts, AlarmTypes } from './shapes/alarm';

// The one-key alarm tab's requests: the alarm types, the contacts of a type, and the record
// of a call.

export type { AlarmContact, AlarmType } from './shapes/alarm';

export const getAlarm = () =>
  http.get('api/portal/alarm-type/all-list').then(shaped(AlarmTypes, 'alarm-type/all-list'));

export const getAlarmList = (alarmTypeId: Id) =>
  http
    .get('api/portal/alarm/getList', { alarmTypeId })
    .then(shaped(AlarmContacts, 'alarm/getList'));

/** Records a call to a contact; the path ends in "/" and the request has no body. */
export const countCall = (id: Id) => http.post<unknown>(`api/portal/alarm/${id}/push-record/`);
