import { api } from '../../api/http';
import type {
  ReportAttachment,
  ReportDetail,
  ReportDisposeRecord,
  ReportInstruction,
} from '../../api/reports';
import { uncodeUtf16 } from '../../common/EmojiEntities';
import { NO_PREVIEW_NOTICE } from '../../common/media/pickedMedia';
import { isRegistered } from '../../common/storedUser';

// What the report detail shows and offers, from the detail record and the stored user.

export const HANDLING_TEXT = '此社情反馈正在处理中…';
export const HANDLED_TEXT = '此社情反馈已答复';
export const EMPTY_DISPOSE_NOTICE = '处理内容不能为空';
export const DISPOSED_NOTICE = '处理成功';
export const MAX_DISPOSE_LENGTH = 120;

export type ReportView = {
  title: string;
  crtUserName: string;
  crtTimeStr: string;
  hits: string;
  content: string;
  /** The reporter's avatar address, null for the default picture. */
  avatar: string | null;
  status: number | null;
  instructions: ReportInstruction[];
  socialDisposeRecords: ReportDisposeRecord[];
  socialAttachments: ReportAttachment[];
  isHandler: boolean;
};

export const emptyReport = (): ReportView => ({
  title: '',
  crtUserName: '',
  crtTimeStr: '',
  hits: '',
  content: '',
  avatar: null,
  status: null,
  instructions: [],
  socialDisposeRecords: [],
  socialAttachments: [],
  isHandler: false,
});

const text = (value: string | null | undefined) => value ?? '';
const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** The status as a number ("3" and 3 alike); null when there is none. */
function statusOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const status = Number(value);
  return Number.isFinite(status) ? status : null;
}

/** Copies the fields the screen reads; missing lists count as empty, a missing user as none. */
export function reportView(detail: ReportDetail): ReportView {
  const advise = detail.user?.advise;
  return {
    title: text(detail.title),
    crtUserName: text(detail.crtUserName),
    crtTimeStr: text(detail.crtTimeStr),
    hits: detail.hits === undefined || detail.hits === null ? '' : String(detail.hits),
    content: text(detail.content),
    avatar: advise ? `${api.baseURL}/${advise}` : null,
    status: statusOf(detail.status),
    instructions: list(detail.instructions),
    socialDisposeRecords: list(detail.socialDisposeRecords),
    socialAttachments: list(detail.socialAttachments),
    isHandler: detail.isHandler === true,
  };
}

export const decodedTitle = (view: ReportView) => uncodeUtf16(view.title);
export const decodedContent = (view: ReportView) => uncodeUtf16(view.content);
export const decodedResult = (record: ReportDisposeRecord) => uncodeUtf16(text(record.content));

/** Only a handled report (3) says it has been answered. */
export const isAnswered = (status: number | null) => status === 3;
export const statusText = (status: number | null) =>
  isAnswered(status) ? HANDLED_TEXT : HANDLING_TEXT;

/** Instructions show once the report is being handled or answered. */
export const showInstructions = (view: Pick<ReportView, 'status' | 'instructions'>) =>
  (view.status === 2 || view.status === 3) && view.instructions.length > 0;

export const instructionText = (instruction: ReportInstruction) =>
  `${text(instruction.departName)}单位批示：${text(instruction.notation)}`;

/** "我来处理": a registered user whom the server names a handler, while the report is open. */
export const canHandle = (touristFlag: unknown, view: Pick<ReportView, 'isHandler' | 'status'>) =>
  isRegistered(touristFlag) && view.isHandler && !isAnswered(view.status);

/** Only the number 0 marks a picture; the text "0" and anything else is a video. */
export const isVideoAttachment = (attachment: ReportAttachment) => attachment.isVideo !== 0;

/** The tile of an attachment: base address, "/", path. */
export const tileAddress = (attachment: ReportAttachment) =>
  `${api.baseURL}/${text(attachment.attUrl)}`;

export type AttachmentPreview =
  | { kind: 'picture'; uri: string }
  | { kind: 'video'; uri: string }
  | { kind: 'refused'; notice: string };

/** Tapping a tile: the viewer or the player on base address + path, or why neither can open. */
export function previewOf(attachment: ReportAttachment): AttachmentPreview {
  const uri = `${api.baseURL}${text(attachment.attUrl)}`;
  if (isVideoAttachment(attachment)) return { kind: 'video', uri };
  if (!attachment.attUrl) return { kind: 'refused', notice: NO_PREVIEW_NOTICE };
  return { kind: 'picture', uri };
}
