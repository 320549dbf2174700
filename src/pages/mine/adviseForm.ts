import { appendFile, type PickedFile } from '../../api/multipart';
import { utf16toEntities } from '../../common/EmojiEntities';

// App feedback: the problem types, the picked media and the form that carries them.

/** One portal record takes all three types; they differ on the wire only in their text. */
export const ADVISE_TYPE_ID = '6b12a543b72247beb26ce42dd09da029';

export type ProblemType = { id: string; content: string };

export const PROBLEM_TYPES: readonly ProblemType[] = [
  { id: ADVISE_TYPE_ID, content: '功能异常：功能故障或不可用' },
  { id: ADVISE_TYPE_ID, content: '产品建议：用的不爽，我有建议' },
  { id: ADVISE_TYPE_ID, content: '其他问题' },
];

export const MAX_MEDIA = 6;
export const MAX_ADVISE_LENGTH = 120;
export const TOO_MANY_NOTICE = '最大上传6张，多余图片将自动过滤！';

/** A picked photo or video. On the web the browser's File comes along, as it cannot be re-read. */
export type MediaItem = { path: string; mime: string; filename: string; file?: Blob };

/** What the gallery picker hands back for one item. */
export type PickerAsset = {
  uri: string;
  mimeType?: string | null;
  type?: string | null;
  fileName?: string | null;
  file?: Blob | null;
};

const lastSegment = (path: string) => path.split(/[/\\]/).filter(Boolean).pop() ?? '';

export function mediaFromAsset(asset: PickerAsset): MediaItem {
  const mime = asset.mimeType || (asset.type === 'video' ? 'video/mp4' : 'image/jpeg');
  const item: MediaItem = {
    path: asset.uri,
    mime,
    filename: asset.fileName || lastSegment(asset.uri),
  };
  return asset.file ? { ...item, file: asset.file } : item;
}

export const isVideo = (item: Pick<MediaItem, 'mime'>) => item.mime.includes('video');

/** Appends new picks in picker order until six are held; `dropped` when some had to go. */
export function addPicked(
  held: readonly MediaItem[],
  picked: readonly MediaItem[],
): { items: MediaItem[]; dropped: boolean } {
  const room = Math.max(0, MAX_MEDIA - held.length);
  return { items: [...held, ...picked.slice(0, room)], dropped: picked.length > room };
}

export function removeAt<T>(items: readonly T[], index: number): T[] {
  return items.filter((_, at) => at !== index);
}

/** The file part of one item: the file at "file://" + path (a picker address is kept as is). */
export function uploadPart(item: MediaItem): PickedFile {
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(item.path) ? item.path : `file://${item.path}`;
  const part: PickedFile = { uri, name: lastSegment(item.path), type: item.mime };
  return item.file ? { ...part, file: item.file } : part;
}

/** The text fields after the files, in the portal's order; emoji go as numeric entities. */
export function adviseFields(activeIndex: number, value: string): [string, string][] {
  const type = PROBLEM_TYPES[activeIndex] ?? PROBLEM_TYPES[0];
  return [
    ['adviseType', type.id],
    ['adviseTypeDescribe', type.content],
    ['advise', utf16toEntities(value)],
    ['source', '0'],
  ];
}

/** One `UpFile` part per item in list order, then the text fields. */
export function buildAdviseForm(
  items: readonly MediaItem[],
  activeIndex: number,
  value: string,
): FormData {
  const form = new FormData();
  for (const item of items) appendFile(form, 'UpFile', uploadPart(item));
  for (const [name, text] of adviseFields(activeIndex, value)) form.append(name, text);
  return form;
}

/** The counter under the description; it counts UTF-16 units, as the length limit does. */
export function counterText(value: string): string {
  return `${value.length}/${MAX_ADVISE_LENGTH}`;
}
