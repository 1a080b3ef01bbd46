import type { FormDataSource, MultipartFile, MultipartParts } from './types.ts';

/**
 * A multipart/form-data body built from fields and files. It is turned into a `FormData` only
 * when sent, so the boundary is chosen by the platform and interceptors can still read the parts.
 */
export class MultipartBody implements FormDataSource {
  readonly fields: Readonly<Record<string, string | number | boolean>>;
  readonly files: Readonly<Record<string, MultipartFile>>;

  constructor(parts: MultipartParts = {}) {
    this.fields = { ...parts.fields };
    this.files = { ...parts.files };
  }

  toFormData(): FormData {
    const form = new FormData();
    for (const [name, value] of Object.entries(this.fields)) form.append(name, String(value));
    for (const [name, file] of Object.entries(this.files)) {
      const type = file.contentType ?? 'application/octet-stream';
      const blob =
        file.data instanceof Blob
          ? new Blob([file.data], { type })
          : new Blob([toArrayBuffer(file.data)], { type });
      form.append(name, blob, file.filename);
    }
    return form;
  }
}

function toArrayBuffer(data: Uint8Array | ArrayBuffer): ArrayBuffer {
  if (data instanceof ArrayBuffer) return data;
  const copy = new Uint8Array(data.byteLength);
  copy.set(data);
  return copy.buffer;
}
