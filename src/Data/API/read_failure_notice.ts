// The notice for a read that failed where the API client said nothing: one per
// burst of failures, so a search that fails on every keystroke says it once.
import { failureText, isReportedCentrally } from './api_exception';
import { noticeQueue } from '../../Utils/Widgets/notice_queue';
import { WidgetConstants } from '../../Utils/Widgets/widget_constants';

/**
 * Shows `prefix` + the failure's text under `title`, unless the API client has
 * told the customer already or a notice with this title is showing or waiting.
 */
export function tellReadFailure(e: unknown, prefix: string, title: string): void {
  if (isReportedCentrally(e)) return;
  const message = `${prefix}${failureText(e)}`;
  if (noticeQueue.holds((n) => n.kind === 'bannerError' && n.title === title)) return;
  WidgetConstants.errorSnackBar(message, title);
}
