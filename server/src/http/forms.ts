import type { FastifyRequest } from 'fastify';

import { Refusal, refuse } from './envelope';

export type Fields = Record<string, string>;

export const MAX_FORM_FIELDS = 50;
export const MAX_FIELD_BYTES = 64 * 1024;

export const FORM_BROKEN = '表单格式不正确';
export const FILES_NOT_TAKEN = '该接口不接受文件';

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Text fields of a flat object (a parsed query, JSON or url-encoded body). */
export function textFields(source: unknown): Fields {
  const fields: Fields = {};
  if (!source || typeof source !== 'object' || Array.isArray(source)) return fields;
  for (const [name, value] of Object.entries(source)) {
    const text = asText(Array.isArray(value) ? value[value.length - 1] : value);
    if (text !== undefined) fields[name] = text;
  }
  return fields;
}

export function errorCode(error: unknown): string | undefined {
  return error && typeof error === 'object' && 'code' in error && typeof error.code === 'string'
    ? error.code
    : undefined;
}

/**
 * The refusal for a multipart body that the parser gave up on. Everything the parser throws
 * is about the body the client sent (no boundary, cut short, a limit passed, a field named
 * like a built-in property), so none of it is a fault of ours.
 */
export function formRefusal(error: unknown, limits: { files: number }): Refusal {
  if (error instanceof Refusal) return error;
  switch (errorCode(error)) {
    case 'FST_FILES_LIMIT':
      return limits.files === 0
        ? refuse(400, FILES_NOT_TAKEN)
        : refuse(400, `最多上传${limits.files}个文件`);
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return refuse(400, '表单字段过多');
    default:
      return refuse(400, FORM_BROKEN);
  }
}

/** A text field of a multipart form; one longer than the limit is refused, never cut. */
export function fieldText(part: { value: unknown; valueTruncated: boolean }): string | undefined {
  if (part.valueTruncated) throw refuse(400, `表单字段不能超过${MAX_FIELD_BYTES / 1024}KB`);
  return asText(part.value);
}

/**
 * The text fields of a form body: multipart, url-encoded or JSON. File parts are refused;
 * routes that take files use readUploadForm instead.
 */
export async function readFields(request: FastifyRequest): Promise<Fields> {
  if (!request.isMultipart()) return textFields(request.body);
  const fields: Fields = {};
  try {
    const parts = request.parts({
      limits: {
        fields: MAX_FORM_FIELDS,
        fieldSize: MAX_FIELD_BYTES,
        files: 0,
        parts: MAX_FORM_FIELDS,
      },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        part.file.resume();
        throw refuse(400, FILES_NOT_TAKEN);
      }
      const text = fieldText(part);
      if (text !== undefined) fields[part.fieldname] = text;
    }
  } catch (error) {
    throw formRefusal(error, { files: 0 });
  }
  return fields;
}

/** The query's text fields, e.g. values that a path carries after "?" and "&". */
export const queryFields = (request: FastifyRequest): Fields => textFields(request.query);
