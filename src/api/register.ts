import type { Id } from '../common/records';
import { shaped } from './answerShape';
import { api, http } from './http';
import { ProtocolShape, Rows, type Protocol, type RowList } from './shapes/register';

export type { NamedRow, Protocol, RowList } from './shapes/register';

// Registration: proving the phone number, the department-type → department → role chain,
// the agreement, and the registration itself. None of these needs a signed-in user.

/** The body of a registration: exactly these members, and one role in `groupIds`. */
export type RegistrationRecord = {
  nickname: string;
  name: string;
  username: string;
  password: string;
  mobilePhone: string;
  departId: Id;
  groupIds: Id[];
};

const AUTH = '/api/auth/user/ignoreUserToken';

/** Ids go into the path as one percent-encoded segment. */
const segment = (id: Id) => encodeURIComponent(String(id));

export function getCodeApi(mobile: string): Promise<unknown> {
  return http.get(`${AUTH}/sendMobileRegisterCode`, { mobile });
}

/** Resolving means the code is right. */
export function getCheckNumApi(mobile: string, mobileVerifyCode: string): Promise<unknown> {
  return http.get(`${AUTH}/verifyMobileRegisterCode`, { mobile, mobileVerifyCode });
}

export function getDepartmentTypeDataApi(): Promise<RowList> {
  return http
    .get('/api/admin/depart-type', { tenantId: api.tenantId })
    .then(shaped(Rows, 'depart-type'));
}

export function getDepartmentDataApi(departTypeId: Id): Promise<RowList> {
  return http
    .get(`/api/admin/depart-type/${segment(departTypeId)}/depart`)
    .then(shaped(Rows, 'depart-type/depart'));
}

export function getRoleDataApi(departId: Id): Promise<RowList> {
  return http
    .get(`/api/admin/group/${segment(departId)}/open-groups`)
    .then(shaped(Rows, 'group/open-groups'));
}

export function getProtocolApi(): Promise<Protocol> {
  return http
    .get('/api/admin/protocol/last', { tenantId: api.tenantId })
    .then(shaped(ProtocolShape, 'protocol/last'));
}

export function registerApi(record: RegistrationRecord): Promise<unknown> {
  // Named one by one so that nothing else a caller's object holds is ever sent.
  const body: RegistrationRecord = {
    nickname: record.nickname,
    name: record.name,
    username: record.username,
    password: record.password,
    mobilePhone: record.mobilePhone,
    departId: record.departId,
    groupIds: [...record.groupIds],
  };
  return http.post('/api/admin/user/register', body);
}
