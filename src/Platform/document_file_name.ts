// File names the document port accepts, shared by its platform adapters.

/** A plain file name: no directory parts, no "..", nothing but letters, digits, ".", "_" and "-". */
export function assertPlainFileName(fileName: string): void {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(fileName) || fileName.includes('..')) {
    throw new Error(`Unsafe file name "${fileName}"`);
  }
}
