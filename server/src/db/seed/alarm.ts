import type { Seed } from './types';

// The alarm tab's seed: three alarm types and their contacts. The numbers are made up for the
// development portal on purpose, so that trying the tab on a real phone never reaches a real
// emergency line.
export const ALARM_TYPES = [
  { id: 1, name: '治安报警' },
  { id: 2, name: '消防急救' },
  { id: 3, name: '校园安全' },
] as const;

export const ALARM_CONTACTS = [
  { id: 11, type: 1, name: '城南派出所值班室', address: '城南区建设路18号', phone: '02155550110' },
  {
    id: 12,
    type: 1,
    name: '城南派出所护学岗',
    address: '城南第一实验中学南门',
    phone: '13900000110',
  },
  { id: 21, type: 2, name: '城南消防救援站', address: '城南区消防路2号', phone: '02155550119' },
  {
    id: 22,
    type: 2,
    name: '城南区人民医院急诊',
    address: '城南区人民路66号',
    phone: '02155550120',
  },
  {
    id: 31,
    type: 3,
    name: '城南第一实验中学保卫处',
    address: '城南区学府路1号',
    phone: '02155551001',
  },
  { id: 32, type: 3, name: '城南小学安全办公室', address: '城南区育才路9号', phone: '02155551002' },
  {
    id: 33,
    type: 3,
    name: '城南区教育局安全科',
    address: '城南区文化路100号教育局大楼三楼',
    phone: '02155552001',
  },
] as const;

export const alarmSeed: Seed = {
  name: '060_alarm',
  run({ db, config }) {
    const type = db.prepare(
      'INSERT INTO alarm_types (id, tenant_id, name, sort) VALUES (?, ?, ?, ?)',
    );
    ALARM_TYPES.forEach((row, sort) => type.run(row.id, config.tenantId, row.name, sort));
    const contact = db.prepare(
      `INSERT INTO alarm_contacts (id, alarm_type_id, name, address, phone_num, sort)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    ALARM_CONTACTS.forEach((row, sort) =>
      contact.run(row.id, row.type, row.name, row.address, row.phone, sort),
    );
  },
};
