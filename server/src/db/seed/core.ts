/*
 * Creates the rows that the other seeds build on: the tenant and its client, department types,
 * departments, role groups and the accounts. They are inserted from parent to child, so an id is
 * stored before another row refers to it. The ids are fixed numbers because the content and
 * feedback seeds name these users and departments directly. Avatars are drawn in memory and stored
 * as files before their user is inserted.
 */
import { sha256 } from '../../crypto';
import { createBitmap, drawCentredText, encodePng, fillCircle, type Rgb } from '../../media/png';
import { orgRepo } from '../repos/org';
import { usersRepo, type DepartRole, type UserStatus } from '../repos/users';
import { seedTime, type Seed } from './types';

/** The password of every seeded account. */
export const SEED_PASSWORD = 'Passw0rd';

/**
 * The ids are also used by the feedback seed, which lists department types for each report.
 */
const DEPART_TYPES = [
  { id: 1, name: '学校', category: 1 },
  { id: 2, name: '教育部门', category: 1 },
  { id: 3, name: '公安部门', category: 1 },
  { id: 4, name: '街道社区', category: 1 },
] as const;

const DEPARTS = [
  { id: 101, type: 1, name: '城南第一实验中学' },
  { id: 102, type: 1, name: '城南小学' },
  { id: 201, type: 2, name: '城南区教育局' },
  { id: 301, type: 3, name: '城南派出所' },
  { id: 401, type: 4, name: '城南街道办事处' },
] as const;

// Role groups of each department; all open to registration.
const GROUPS = [
  { id: 1011, depart: 101, name: '学生' },
  { id: 1012, depart: 101, name: '教师' },
  { id: 1013, depart: 101, name: '安全管理员' },
  { id: 1021, depart: 102, name: '学生' },
  { id: 1022, depart: 102, name: '教师' },
  { id: 2011, depart: 201, name: '工作人员' },
  { id: 3011, depart: 301, name: '民警' },
  { id: 3012, depart: 301, name: '社情处理员' },
  { id: 4011, depart: 401, name: '网格员' },
] as const;

type SeedUser = {
  id: number;
  username: string;
  name: string;
  nickname: string;
  mobilePhone: string;
  departId: number;
  isDepartAdmin: DepartRole;
  status: UserStatus;
  /**
   * Ids from GROUPS, each belonging to the user's own department.
   */
  groups: readonly number[];
  /**
   * Left out, no file is drawn and the avatar is stored as an empty string.
   */
  avatarColor?: Rgb;
};

/**
 * Ids 1 to 3 appear as authors, commenters and reporters in other seeds, so they must not be
 * renumbered here alone.
 */
export const SEED_USERS: readonly SeedUser[] = [
  {
    id: 1,
    username: 'student01',
    name: '陈小雨',
    nickname: '小雨',
    mobilePhone: '13800000001',
    departId: 101,
    isDepartAdmin: '0',
    status: 'active',
    groups: [1011],
    avatarColor: [59, 130, 246],
  },
  {
    id: 2,
    username: 'admin01',
    name: '李建国',
    nickname: '李老师',
    mobilePhone: '13800000002',
    departId: 101,
    isDepartAdmin: '1',
    status: 'active',
    groups: [1012, 1013],
    avatarColor: [16, 185, 129],
  },
  {
    // No avatar: the app shows its default picture.
    id: 3,
    username: 'handler01',
    name: '王立伟',
    nickname: '王警官',
    mobilePhone: '13800000003',
    departId: 301,
    isDepartAdmin: '2',
    status: 'active',
    groups: [3011, 3012],
  },
  {
    // A registration that waits for an administrator's approval; it cannot sign in yet.
    id: 4,
    username: 'newuser01',
    name: '赵一鸣',
    nickname: '一鸣',
    mobilePhone: '13800000004',
    departId: 102,
    isDepartAdmin: '0',
    status: 'pending',
    groups: [1021],
  },
];

function avatarPng(color: Rgb, label: string): Buffer {
  const bitmap = createBitmap(120, 120, [255, 255, 255]);
  // Pixels run from 0 to 119, so the middle lies at 59.5, and a radius of 60 takes the disc to the
  // edges.
  fillCircle(bitmap, 59.5, 59.5, 60, color);
  // Drawn after the disc, which would otherwise cover the white letter.
  drawCentredText(bitmap, label, 6, [255, 255, 255]);
  return encodePng(bitmap);
}

export const coreSeed: Seed = {
  name: '001_core',
  run({ db, config, password, writeFile }) {
    const org = orgRepo(db);
    org.upsertTenant(config.tenantId, 'Tovira');
    // Only the hash of the client secret is handed to the database.
    org.upsertClient(config.clientId, sha256(config.clientSecret));

    const type = db.prepare(
      'INSERT INTO depart_types (id, tenant_id, name, category, sort) VALUES (?, ?, ?, ?, ?)',
    );
    DEPART_TYPES.forEach((row, sort) =>
      type.run(row.id, config.tenantId, row.name, row.category, sort),
    );
    const depart = db.prepare(
      'INSERT INTO departs (id, tenant_id, depart_type_id, name, sort) VALUES (?, ?, ?, ?, ?)',
    );
    DEPARTS.forEach((row, sort) => depart.run(row.id, config.tenantId, row.type, row.name, sort));
    const group = db.prepare(
      'INSERT INTO role_groups (id, tenant_id, depart_id, name, sort) VALUES (?, ?, ?, ?, ?)',
    );
    GROUPS.forEach((row, sort) => group.run(row.id, config.tenantId, row.depart, row.name, sort));

    const users = usersRepo(db);
    for (const user of SEED_USERS) {
      const avatar = user.avatarColor
        ? writeFile(
            `files/seed/avatars/${user.username}.png`,
            avatarPng(user.avatarColor, user.username.slice(0, 1)),
          )
        : '';
      // The creation time depends on the id: user 1 joined 29 days back and user 4 26 days back,
      // so higher ids are newer.
      users.insert({
        ...user,
        tenantId: config.tenantId,
        passwordHash: password(SEED_PASSWORD, user.username),
        avatar,
        createdAt: seedTime(30 - user.id),
      });
      // Group links refer to the user, so they follow the insert.
      users.addGroups(user.id, user.groups);
    }
    // Only student01 gets linked outside accounts; the other users have none to sign in with.
    users.bind(1, 'wechat', 'wx-union-student01');
    users.bind(1, 'qq', 'qq-union-student01');
  },
};
