/*
 * Checks the report form from choosing categories and departments to the body that is sent.
 * changeType and selectDepartment work out the next choice, checkDraft gives the first notice or
 * null, and reportFields and buildReportForm turn the draft into ordered fields. The last group
 * covers a kept draft: when it counts as empty, how it is read back and which line shows over the
 * form. Ids may be text or numbers, and the order of choosing carries through to the fields sent.
 */
import { uploadPart, type MediaItem } from '../../common/media/pickedMedia';
import {
  buildReportForm,
  changeType,
  checkDraft,
  copyChoice,
  counterText,
  departPrompt,
  departsStr,
  isReportEmpty,
  readReportFields,
  reportFields,
  reportNotice,
  selectDepartment,
  usableGroups,
  type ChosenGroup,
  type DepartRef,
  type DepartTypeRef,
  type ReportDraft,
} from './talkAboutForm';

const school = { id: 1, name: '学校' };
const police = { id: 3, name: '公安部门' };
const d101 = { id: 101, name: '城南第一实验中学' };
const d102 = { id: 102, name: '城南小学' };
const d301 = { id: 301, name: '城南派出所' };

/**
 * Builds new groups and child lists on each call, so a case that altered them could not affect
 * another. The department objects inside are shared.
 */
const chosen = (): ChosenGroup[] => [
  { label: school, children: [d101, d102] },
  { label: police, children: [d301] },
];

describe('changeType', () => {
  it('appends a new category and removes a chosen one', () => {
    expect(changeType([], [], 3).activeIndex).toEqual([3]);
    expect(changeType([3, 1], [], 1).activeIndex).toEqual([3]);
    // The text "3" removes the number 3; a strict comparison would append it and leave the
    // category chosen twice.
    expect(changeType([3], [], '3').activeIndex).toEqual([]);
  });

  it('drops the departments chosen under a category, its id compared as text or number', () => {
    // Removing category 1 takes the school group with it, so no department stays chosen under a
    // category that is no longer active.
    expect(changeType([1, 3], chosen(), '1').departItem).toEqual([
      { label: police, children: [d301] },
    ]);
    // Choosing a category (again) drops the group of that type too.
    expect(changeType([], chosen(), 3).departItem).toEqual([
      { label: school, children: [d101, d102] },
    ]);
  });
});

describe('selectDepartment', () => {
  // Choosing works as a toggle: a department already in its group is taken out, otherwise it is
  // added at the end. In the last row 301 is the sole police department and its ids come as text;
  // the whole group must go, not stay with an empty list.
  it.each<[string, ChosenGroup[], DepartTypeRef, DepartRef, ChosenGroup[]]>([
    ['starts a group for a new type', [], police, d301, [{ label: police, children: [d301] }]],
    [
      'appends to the group of its type',
      [{ label: school, children: [d101] }],
      school,
      d102,
      [{ label: school, children: [d101, d102] }],
    ],
    [
      'unticks a chosen department',
      chosen(),
      school,
      d101,
      [
        { label: school, children: [d102] },
        { label: police, children: [d301] },
      ],
    ],
    [
      'removes a group left empty',
      chosen(),
      { id: '3', name: '公安部门' },
      { id: '301', name: '城南派出所' },
      [{ label: school, children: [d101, d102] }],
    ],
  ])('%s', (_, before, type, depart, after) => {
    expect(selectDepartment(before, type, depart)).toEqual(after);
  });
});

it('keeps the saved copy apart from later ticks', () => {
  const live = chosen();
  const saved = copyChoice(live);
  const changed = selectDepartment(live, school, d101);
  expect(saved).toEqual(chosen());
  expect(changed).not.toEqual(saved);
  // toBe compares identity. Copying just the outer list would share the child lists, and a change
  // made in place to one would reach the saved copy too.
  expect(saved[0].children).not.toBe(live[0].children);
});

it.each([
  [[], '请选择反馈部门'],
  [chosen(), '点击重新选择部门'],
])('the department row says what to do (%#)', (departItem, prompt) => {
  expect(departPrompt(departItem)).toBe(prompt);
});

it('keeps only usable department groups', () => {
  const group = { departType: police, departs: [d301] };
  expect(usableGroups([group, { departType: school }, null, 'x'])).toEqual([group]);
  expect(usableGroups(undefined)).toEqual([]);
});

describe('checkDraft', () => {
  // This draft passes, its content being exactly ten characters long, the least accepted. Each row
  // below overrides part of it, and the row with no change proves the limit itself is allowed.
  const good = { departItem: chosen(), title: '标题', content: '一二三四五六七八九十' };
  // The first row leaves everything empty, so its notice shows which check runs first. Length is
  // counted in UTF-16 units: eight characters plus an emoji of two units make ten and pass.
  it.each<[string, Partial<typeof good>, string | null]>([
    [
      'nothing entered: the department comes first',
      { departItem: [], title: '', content: '' },
      '请选择部门',
    ],
    ['no title', { title: '' }, '标题不能为空'],
    ['no description', { content: '' }, '内容不能为空'],
    ['nine characters', { content: '一二三四五六七八九' }, '内容不能少于10个字'],
    ['spaces count and nothing is trimmed', { content: '          ' }, null],
    ['an emoji counts two', { content: '一二三四五六七八😀' }, null],
    ['exactly ten characters', {}, null],
  ])('%s', (_, change, notice) => {
    expect(checkDraft({ ...good, ...change })).toBe(notice);
  });
});

describe('the report form', () => {
  // One path is bare and the other already has its file scheme, so both branches of the address
  // handling are covered.
  const media: MediaItem[] = [
    { path: '/storage/pics/p1.jpg', mime: 'image/jpeg', filename: 'p1.jpg' },
    { path: 'file:///cache/v1.mp4', mime: 'video/mp4', filename: 'v1.mp4' },
  ];
  // Categories and groups are deliberately out of numeric order, so sorting them anywhere would
  // change the expected "3,1" and "301,102,101".
  const draft: ReportDraft = {
    title: '路灯坏了😀',
    content: '晚上很黑，😀请尽快修',
    activeIndex: [3, 1],
    departItem: [
      { label: police, children: [d301] },
      { label: school, children: [d102, d101] },
    ],
    media,
  };

  it('joins the department ids group after group, in the order chosen', () => {
    expect(departsStr(draft.departItem)).toBe('301,102,101');
  });

  it('sends the categories, the entity-encoded texts and the departments in order', () => {
    expect(reportFields(draft)).toEqual([
      ['territory', '3,1'],
      ['title', '路灯坏了##128512;'],
      ['content', '晚上很黑，##128512;请尽快修'],
      ['departsStr', '301,102,101'],
    ]);
    // With no category chosen the field is still sent, as empty text.
    expect(reportFields({ ...draft, activeIndex: [] })[0]).toEqual(['territory', '']);
  });

  it('puts one UpFile part per item first, named after the last path segment', () => {
    const form = buildReportForm(draft);
    expect([...form.keys()]).toEqual([
      'UpFile',
      'UpFile',
      'territory',
      'title',
      'content',
      'departsStr',
    ]);
    expect(uploadPart(media[0])).toEqual({
      uri: 'file:///storage/pics/p1.jpg',
      name: 'p1.jpg',
      type: 'image/jpeg',
    });
    expect(uploadPart(media[1]).uri).toBe('file:///cache/v1.mp4');
  });
});

it('counts the description in UTF-16 units', () => {
  // 卡 is one unit and 😀 a surrogate pair of two, which gives 3.
  expect(counterText('卡😀')).toBe('3/120');
});

describe('the draft', () => {
  const fields = { title: '', content: '', activeIndex: [], departItem: [] };

  // Media are passed apart from the fields, so a photo with no text or choice still makes the
  // draft worth keeping.
  it.each([
    ['nothing entered', fields, [], true],
    ['a title', { ...fields, title: '路灯' }, [], false],
    ['a category alone', { ...fields, activeIndex: [3] }, [], false],
    [
      'a photo alone',
      fields,
      [{ path: 'file:///p.jpg', mime: 'image/jpeg', filename: 'p.jpg' }],
      false,
    ],
  ])('%s: empty %p', (_name, value, media, empty) => {
    expect(isReportEmpty(value, media)).toBe(empty);
  });

  it('reads back the fields it kept, and refuses damaged ones', () => {
    const kept = {
      title: '路灯坏了',
      content: '晚上很黑',
      activeIndex: [3, '1'],
      departItem: [{ label: police, children: [{ id: 301, name: '城南派出所' }] }],
    };
    // Ids come back as they were kept, the number 3 and the text "1" alike. One damaged part, such
    // as a group without children, refuses the whole draft instead of restoring half of it.
    expect(readReportFields(kept)).toEqual(kept);
    expect(readReportFields({ ...kept, departItem: [{ label: police }] })).toBeNull();
    expect(readReportFields({ ...kept, title: null })).toBeNull();
  });

  // Several flags can be true at once, and the rows fix which wins: offline, then back online,
  // then restored. Only the back online line offers an action, since sending needs the network.
  it.each([
    [
      'offline',
      { offline: true, backOnline: true, restored: true },
      '当前没有网络，填写的内容会保存在本机',
      undefined,
    ],
    [
      'back online',
      { offline: false, backOnline: true, restored: true },
      '网络已恢复，可以提交这条反馈了',
      '立即提交',
    ],
    [
      'restored',
      { offline: false, backOnline: false, restored: true },
      '已恢复未发送的内容',
      undefined,
    ],
  ])('the line over the form: %s', (_name, state, text, action) => {
    expect(reportNotice(state)).toEqual(action ? { text, action } : { text });
  });

  it('shows no line otherwise', () => {
    expect(reportNotice({ offline: false, backOnline: false, restored: false })).toBeNull();
  });
});
