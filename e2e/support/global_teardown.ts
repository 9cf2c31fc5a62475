// Stops what the global set-up started and removes the builds.
import { rmSync } from 'node:fs';

import { takeRunHandles } from './run_state';

export default async function globalTeardown(): Promise<void> {
  const handles = takeRunHandles();
  if (!handles) return;
  await Promise.all(handles.workers.map(async (w) => {
    await w.service.stop();
    await w.web.close();
  }));
  rmSync(handles.outRoot, { recursive: true, force: true });
}
