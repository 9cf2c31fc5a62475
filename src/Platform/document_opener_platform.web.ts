// Browsers: the "temporary directory" is a set of object URLs kept per file name;
// opening one offers it as a download under that name.
import { assertPlainFileName } from './document_file_name';
import type { DocumentOpener } from './document_opener';

const saved = new Map<string, { url: string; fileName: string }>();

export const platformDocuments: DocumentOpener = {
  async saveTemporary(fileName, bytes) {
    assertPlainFileName(fileName);
    const previous = saved.get(fileName);
    if (previous) URL.revokeObjectURL(previous.url);
    const copy = new Uint8Array(bytes.byteLength);
    copy.set(bytes);
    const url = URL.createObjectURL(new Blob([copy.buffer], { type: mimeOf(fileName) }));
    saved.set(fileName, { url, fileName });
    return fileName;
  },

  async open(path) {
    const entry = saved.get(path);
    if (!entry || typeof document === 'undefined') return;
    const link = document.createElement('a');
    link.href = entry.url;
    link.download = entry.fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};

function mimeOf(fileName: string): string {
  return fileName.endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream';
}
