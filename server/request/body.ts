/**
 * Reads a body for the request log: JSON when it parses, text when it is text, the fields and
 * files of a multipart form (each file's name, type, size and bytes in base64), else base64.
 */
export async function describeBody(raw: Uint8Array<ArrayBuffer>, contentType: string): Promise<unknown> {
  if (raw.length === 0) return null;
  if (contentType.includes('multipart/form-data')) return describeMultipart(raw, contentType);
  const text = new TextDecoder('utf-8', { fatal: false }).decode(raw);
  if (contentType.includes('json') || /^[[{]/.test(text.trim())) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      /* falls through to text */
    }
  }
  if (contentType.startsWith('text/') || contentType.includes('x-www-form-urlencoded')) return text;
  return { base64: Buffer.from(raw).toString('base64') };
}

interface MultipartDescription {
  multipart: true;
  length: number;
  fields: Record<string, string>;
  files: Record<string, { filename: string; contentType: string; size: number; base64: string }>;
}

async function describeMultipart(raw: Uint8Array<ArrayBuffer>, contentType: string): Promise<MultipartDescription> {
  const described: MultipartDescription = { multipart: true, length: raw.length, fields: {}, files: {} };
  try {
    const form = await new Response(raw, { headers: { 'content-type': contentType } }).formData();
    for (const [name, value] of form) {
      if (typeof value === 'string') described.fields[name] = value;
      else described.files[name] = { filename: value.name, contentType: value.type, size: value.size, base64: Buffer.from(await value.arrayBuffer()).toString('base64') };
    }
  } catch {
    /* a malformed form is logged by its length only */
  }
  return described;
}

/**
 * The body an echo answers with: the one it was sent, whole. A body nested too deep for JSON to
 * write back goes back as the log keeps it, the marker that says why it was cut.
 */
export function echoedBody(sent: unknown, logged: unknown): unknown {
  try {
    JSON.stringify(sent);
    return sent;
  } catch {
    return logged;
  }
}

export function headerMap(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}
