// A clean app for each test: empty in-memory session, no controllers, no
// notices, no overlay, one route, and the debug log collected for inspection.
import { MemoryStorage } from '../Platform/secure_storage';
import { nav } from '../Navigation/navigator';
import { registry } from '../Navigation/registry';
import type { RouteName } from '../Navigation/route_names';
import { setDebugSink } from '../Utils/debug_log';
import { SessionStore } from '../Utils/session_store';
import { LoadingOverlay } from '../Utils/Widgets/loading_overlay';
import { noticeQueue } from '../Utils/Widgets/notice_queue';

/** Resets the process-wide state and returns the list the debug log now writes to. */
export async function freshApp(route: RouteName): Promise<string[]> {
  const logLines: string[] = [];
  setDebugSink((l) => logLines.push(l));
  noticeQueue.reset();
  registry.reset();
  LoadingOverlay.dismiss();
  await SessionStore.init(new MemoryStorage());
  nav.configure({ notices: noticeQueue });
  nav.start(route);
  return logLines;
}

/** Routes on the stack, bottom first. */
export const routeNames = (): string[] => nav.entries.map((e) => e.name);
