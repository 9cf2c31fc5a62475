// Full-width banners with a bold title and a message (message first, title
// second). The data layer shows these, so this file imports nothing above the
// notice queue.
import { t } from '@lingui/core/macro';
import { noticeQueue } from './notice_queue';

export const WidgetConstants = {
  errorSnackBar(message: string, title = t`Error Occored`): void {
    noticeQueue.enqueue({ kind: 'bannerError', title, message, position: 'top', durationMs: 3000 });
  },
  successSnackBar(message: string, title: string): void {
    noticeQueue.enqueue({ kind: 'bannerSuccess', title, message, position: 'top', durationMs: 3000 });
  },
};
