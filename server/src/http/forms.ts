import type { FastifyRequest } from 'fastify';

import { refuse } from './envelope';

export type Fields = Record<string, string>;

const MAX_FIELDS = 50;
const MAX_FIELD_BYTES = 64 * 1024;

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

/**
 * The text fields of a form body: multipart, url-encoded or JSON. File parts are refused;
 * routes that take files use readUploadForm instead.
 */
export async function readFields(request: FastifyRequest): Promise<Fields> {
  if (!request.isMultipart()) return textFields(request.body);
  const fields: Fields = {};
  const parts = request.parts({
    limits: { fields: MAX_FIELDS, fieldSize: MAX_FIELD_BYTES, files: 0, parts: MAX_FIELDS },
  });
  for await (const part of parts) {
    if (part.type === 'file') {
      part.file.resume();
      throw refuse(400, '该接口不接受文件');
    }
    const text = asText(part.value);
    if (text !== undefined) fields[part.fieldname] = text;
  }
  return fields;
}

/** The query's text fields, e.g. values that a path carries after "?" and "&". */
export const queryFields = (request: FastifyRequest): Fields => textFields(request.query);
