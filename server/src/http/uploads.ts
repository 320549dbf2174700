import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';

import type { PortalConfig } from '../config';
import { newId } from '../crypto';
import { storedFileOf, type UploadedFile } from '../storedFiles';
import { refuse } from './envelope';
import {
  errorCode,
  fieldText,
  formRefusal,
  MAX_FIELD_BYTES,
  MAX_FORM_FIELDS,
  type Fields,
} from './forms';
import { MEDIA_HEAD_BYTES, MEDIA_REFUSED, mediaKindOf } from './mediaKind';

export type UploadForm = { fields: Fields; files: UploadedFile[] };

export type UploadRules = {
  /** Sub-folder of files/uploads/ for this area, e.g. "advise". */
  folder: string;
  /** Form fields that may carry files. */
  fileFields: readonly string[];
  maxFiles?: number;
};

const MB = 1024 * 1024;

/** "50MB", "2.5MB", or "512KB" below a megabyte. */
const sizeText = (bytes: number) =>
  bytes >= MB ? `${Math.round((bytes / MB) * 10) / 10}MB` : `${Math.ceil(bytes / 1024)}KB`;

/** The bytes of one file part; a body that ends inside the file is the sender's fault. */
function chunksOf(file: AsyncIterable<Buffer>) {
  const iterator = file[Symbol.asyncIterator]();
  return async (): Promise<Buffer | undefined> => {
    try {
      const next = await iterator.next();
      return next.done ? undefined : next.value;
    } catch {
      throw refuse(400, '上传的文件不完整，请重新提交');
    }
  };
}

/**
 * Reads a multipart form whose files are pictures or videos, stores each file under
 * files/uploads/<folder>/ with a name the server chooses, and returns the text fields and the
 * stored files. Each file is judged by its first bytes and stored as what it is. On any
 * refusal the files already written are removed again.
 */
export async function readUploadForm(
  request: FastifyRequest,
  config: PortalConfig,
  rules: UploadRules,
): Promise<UploadForm> {
  if (!request.isMultipart()) throw refuse(400, '请以 multipart/form-data 表单提交');
  const maxFiles = rules.maxFiles ?? config.uploadMaxFiles;
  const tooLarge = () => refuse(413, `单个文件不能超过${sizeText(config.uploadMaxBytes)}`);
  const folder = storedFileOf(config, `files/uploads/${rules.folder}`);
  if (!folder) throw new Error(`bad upload folder: ${rules.folder}`);
  const fields: Fields = {};
  const files: UploadedFile[] = [];
  const written: string[] = [];
  try {
    const parts = request.parts({
      limits: {
        files: maxFiles,
        fileSize: config.uploadMaxBytes,
        fields: MAX_FORM_FIELDS,
        fieldSize: MAX_FIELD_BYTES,
      },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        const text = fieldText(part);
        if (text !== undefined) fields[part.fieldname] = text;
        continue;
      }
      if (!rules.fileFields.includes(part.fieldname)) {
        part.file.resume();
        throw refuse(400, `不支持的文件字段：${part.fieldname}`);
      }
      const nextChunk = chunksOf(part.file);
      let head = Buffer.alloc(0);
      let ended = false;
      while (head.length < MEDIA_HEAD_BYTES) {
        const chunk = await nextChunk();
        if (!chunk) {
          ended = true;
          break;
        }
        head = Buffer.concat([head, chunk]);
      }
      const kind = mediaKindOf(head);
      if (!kind) {
        // Read the rest away, so that the refusal is the answer the client gets.
        while (!ended && (await nextChunk())) continue;
        throw refuse(400, MEDIA_REFUSED);
      }
      const name = `${newId()}${kind.extension}`;
      const file = path.join(folder, name);
      mkdirSync(folder, { recursive: true });
      written.push(file);
      let size = 0;
      await pipeline(async function* () {
        size += head.length;
        yield head;
        for (let chunk = ended ? undefined : await nextChunk(); chunk; chunk = await nextChunk()) {
          size += chunk.length;
          yield chunk;
        }
      }, createWriteStream(file));
      if (part.file.truncated) throw tooLarge();
      files.push({
        path: `files/uploads/${rules.folder}/${name}`,
        mime: kind.mime,
        size,
        field: part.fieldname,
      });
    }
    return { fields, files };
  } catch (error) {
    for (const file of written) rmSync(file, { force: true });
    if (errorCode(error) === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
    // Writing the file failed (disk full, no permission): that one is ours.
    if (error instanceof Error && 'syscall' in error) throw error;
    throw formRefusal(error, { files: maxFiles });
  }
}
