// How wide the app lays itself out: a phone's window edge to edge, a wider
// window as one column of phone width.

/** Width of the column on a wide window. */
export const COLUMN_WIDTH = 430;
/** Windows up to this wide are phones and are filled edge to edge. */
export const PHONE_MAX_WIDTH = 480;

export const isWideWindow = (windowWidth: number): boolean => windowWidth > PHONE_MAX_WIDTH;

/** The width the app lays itself out in for a window this wide. */
export const appWidthFor = (windowWidth: number): number => (isWideWindow(windowWidth) ? COLUMN_WIDTH : windowWidth);
