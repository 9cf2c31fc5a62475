// Compact floating banners with a small animated icon and no title.
import { noticeQueue } from './notice_queue';

export const SnackBars = {
  errorSnackBar(message: string): void {
    noticeQueue.enqueue({ kind: 'snackError', message, position: 'bottom', durationMs: 5000 });
  },
  successSnackBar(message: string): void {
    noticeQueue.enqueue({ kind: 'snackSuccess', message, position: 'top', durationMs: 5000 });
  },
};
