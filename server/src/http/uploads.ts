import { createWriteStream, mkdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';

import type { PortalConfig } from '../config';
import { newId } from '../crypto';
import { Refusal, refuse } from './envelope';
import type { Fields } from './forms';
import { storedFileOf } from './files';
import { MEDIA_EXTENSIONS } from './mime';

export type UploadedFile = {
  /** Stored path, served at "/" + path. */
  path: string;
  mime: string;
  size: number;
  field: string;
};

export type UploadForm = { fields: Fields; files: UploadedFile[] };

export type UploadRules = {
  /** Sub-folder of files/uploads/ for this area, e.g. "advise". */
  folder: string;
  /** Form fields that may carry files. */
  fileFields: readonly string[];
  maxFiles?: number;
};

const megabytes = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10;

function codeOf(error: unknown): string | undefined {
  return error && typeof error === 'object' && 'code' in error && typeof error.code === 'string'
    ? error.code
    : undefined;
}

/**
 * Reads a multipart form whose files are pictures or videos, stores each file under
 * files/uploads/<folder>/ with a name the server chooses, and returns the text fields and the
 * stored files. On any refusal the files already written are removed again.
 */
export async function readUploadForm(
  request: FastifyRequest,
  config: PortalConfig,
  rules: UploadRules,
): Promise<UploadForm> {
  if (!request.isMultipart()) throw refuse(400, '请以 multipart/form-data 表单提交');
  const maxFiles = rules.maxFiles ?? config.uploadMaxFiles;
  const tooLarge = () => refuse(413, `单个文件不能超过${megabytes(config.uploadMaxBytes)}MB`);
  const fields: Fields = {};
  const files: UploadedFile[] = [];
  const written: string[] = [];
  try {
    const parts = request.parts({
      limits: {
        files: maxFiles,
        fileSize: config.uploadMaxBytes,
        fields: 50,
        fieldSize: 64 * 1024,
      },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      if (!rules.fileFields.includes(part.fieldname)) {
        part.file.resume();
        throw refuse(400, `不支持的文件字段：${part.fieldname}`);
      }
      const mime = part.mimetype.toLowerCase();
      const extension = MEDIA_EXTENSIONS[mime];
      if (!extension) {
        part.file.resume();
        throw refuse(400, '只能上传图片或视频文件');
      }
      const stored = `files/uploads/${rules.folder}/${newId()}${extension}`;
      const file = storedFileOf(config, stored);
      if (!file) throw new Error(`bad upload folder: ${rules.folder}`);
      mkdirSync(path.dirname(file), { recursive: true });
      written.push(file);
      await pipeline(part.file, createWriteStream(file));
      if (part.file.truncated) throw tooLarge();
      files.push({ path: stored, mime, size: statSync(file).size, field: part.fieldname });
    }
    return { fields, files };
  } catch (error) {
    for (const file of written) rmSync(file, { force: true });
    if (error instanceof Refusal) throw error;
    switch (codeOf(error)) {
      case 'FST_FILES_LIMIT':
        throw refuse(400, `最多上传${maxFiles}个文件`);
      case 'FST_REQ_FILE_TOO_LARGE':
        throw tooLarge();
      case 'FST_FIELDS_LIMIT':
      case 'FST_PARTS_LIMIT':
        throw refuse(400, '表单字段过多');
      default:
        throw error;
    }
  }
}
