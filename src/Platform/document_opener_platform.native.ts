// Devices: the file goes to the cache directory and is handed to the share sheet,
// from which the user opens it in a viewer or saves it.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { assertPlainFileName } from './document_file_name';
import type { DocumentOpener } from './document_opener';

export const platformDocuments: DocumentOpener = {
  async saveTemporary(fileName, bytes) {
    assertPlainFileName(fileName);
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },

  async open(path, mimeType) {
    if (!(await Sharing.isAvailableAsync())) return;
    await Sharing.shareAsync(path, { mimeType, UTI: mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined });
  },
};
