import { Platform } from 'react-native';

/** A file the user picked: a phone gives a local uri; the browser also gives the File itself. */
export type PickedFile = {
  uri: string;
  name: string;
  type: string;
  file?: Blob;
};

/** The part a phone's FormData understands: the native layer reads the file at `uri`. */
type NativeFilePart = { uri: string; name: string; type: string };
type AnyForm = FormData & {
  append(name: string, value: string | Blob | NativeFilePart, fileName?: string): void;
};

// Forms that carry at least one file: the client gives these an upload's time-out.
const withFiles = new WeakSet<FormData>();

/** Appends a picked file to a multipart form the way the current platform can send it. */
export function appendFile(form: FormData, field: string, picked: PickedFile): void {
  const target = form as AnyForm;
  withFiles.add(form);
  if (Platform.OS === 'web') {
    if (!picked.file) throw new Error(`appendFile: no file data for ${picked.name}`);
    target.append(field, picked.file, picked.name);
    return;
  }
  target.append(field, { uri: picked.uri, name: picked.name, type: picked.type });
}

/** Builds a form with text fields in the order given. */
export function textForm(fields: readonly (readonly [string, string])[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

export function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** Whether a request body is a multipart form with at least one file part. */
export const carriesFiles = (body: unknown): body is FormData =>
  isFormData(body) && withFiles.has(body);
