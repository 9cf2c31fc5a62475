// Stops what the global set-up started and removes the build.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { takeRunHandles } from './run_state';

export default async function globalTeardown(): Promise<void> {
  const handles = takeRunHandles();
  if (!handles) return;
  await handles.service.stop();
  await handles.web.close();
  rmSync(path.dirname(handles.outDir), { recursive: true, force: true });
}
