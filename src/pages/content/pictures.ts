import { api } from '../../api/http';

/** Server picture paths are put behind the base address either directly or with a "/". */
export type PathJoin = 'direct' | 'slash';

export function pictureURL(path: string, join: PathJoin): string {
  return join === 'direct' ? `${api.baseURL}${path}` : `${api.baseURL}/${path}`;
}

/** The picture at a server path, or nothing when there is no path (the default shows then). */
export function pictureAt(path: string | null | undefined, join: PathJoin): string | null {
  return path ? pictureURL(path, join) : null;
}
