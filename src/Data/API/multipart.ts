// multipart/form-data bodies (RFC 7578): one text part per field, in map order.

export interface MultipartBody {
  contentType: string;
  body: string;
}

let counter = 0;

export function newBoundary(): string {
  counter = (counter + 1) % 1_000_000;
  const rand = Math.random().toString(36).slice(2, 12).padEnd(10, '0');
  return `----zarvomix${Date.now().toString(36)}${counter.toString(36)}${rand}`;
}

// Field names are quoted; quotes and line breaks in them are percent-encoded
// as browsers do, so a name cannot break out of its header.
function quoteName(name: string): string {
  return name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

export function buildMultipart(fields: Readonly<Record<string, string>>, boundary = newBoundary()): MultipartBody {
  const values = Object.entries(fields).map(([k, v]) => k + v);
  while (values.some((v) => v.includes(boundary))) boundary = newBoundary();
  let body = '';
  for (const [name, value] of Object.entries(fields)) {
    body += `--${boundary}\r\nContent-Disposition: form-data; name="${quoteName(name)}"\r\n\r\n${value}\r\n`;
  }
  body += `--${boundary}--\r\n`;
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
