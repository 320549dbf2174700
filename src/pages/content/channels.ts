import {
  getDynam,
  getLight,
  getMan,
  getOther,
  getPromotion,
  listPaths,
  type TagGroup,
} from '../../api/content';

/** What sets one safety channel apart from the others; the screens are otherwise the same. */
export type Channel = {
  title: string;
  tags: () => Promise<TagGroup | null | undefined>;
  url: string;
  getUrl: 'safety' | 'stone-hill' | 'lighthouse';
  category?: number;
  /** Bottom tabs have no back arrow and follow the double-back exit rule. */
  isTab: boolean;
};

export const channels = {
  safeConduct: {
    title: '安全动态',
    tags: getDynam,
    url: listPaths.safety,
    getUrl: 'safety',
    category: 6,
    isTab: true,
  },
  safeTrends: {
    title: '安全宣传',
    tags: getPromotion,
    url: listPaths.safety,
    getUrl: 'safety',
    category: 7,
    isTab: true,
  },
  SafetyManage: {
    title: '安全管理',
    tags: getMan,
    url: listPaths.safety,
    getUrl: 'safety',
    isTab: false,
  },
  OtherStone: {
    title: '他山之石',
    tags: getOther,
    url: listPaths.stoneHill,
    getUrl: 'stone-hill',
    isTab: false,
  },
  ExposureTable: {
    title: '曝光台',
    tags: getLight,
    url: listPaths.lighthouse,
    getUrl: 'lighthouse',
    isTab: false,
  },
} as const satisfies Record<string, Channel>;
