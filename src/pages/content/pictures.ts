import type { ImageSourcePropType } from 'react-native';

import { api } from '../../api/http';

const defaultAvatar: ImageSourcePropType = require('../../assets/images/default-avatar.png');

/** Server picture paths are put behind the base address either directly or with a "/". */
export type PathJoin = 'direct' | 'slash';

export function pictureURL(path: string, join: PathJoin): string {
  return join === 'direct' ? `${api.baseURL}${path}` : `${api.baseURL}/${path}`;
}

/** The avatar at a server path, or the app's default picture when there is none. */
export function avatarSource(path: string | null | undefined, join: PathJoin): ImageSourcePropType {
  return path ? { uri: pictureURL(path, join) } : defaultAvatar;
}
