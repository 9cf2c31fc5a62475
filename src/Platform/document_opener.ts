// Port: keep a document in the app's temporary directory and hand it to the user's viewer.
import { platformDocuments } from './document_opener_platform';

export interface DocumentOpener {
  /** Writes the bytes under the file name, replacing an earlier file; gives the saved file's address. */
  saveTemporary(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Opens the saved file with the user's viewer (devices) or offers it as a download (web). */
  open(path: string, mimeType: string): Promise<void>;
}

export { assertPlainFileName } from './document_file_name';

export const documentOpener: DocumentOpener = platformDocuments;
