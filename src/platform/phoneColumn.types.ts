/**
 * On a wide window the app is drawn as a phone-width column in the middle:
 * from then on the window's width, as every view reads it, is the column's.
 */
export type InstallPhoneColumn = () => void;

/** Windows wider than this get the column. */
export const wideWindowAbove = 600;
/** The column's width on a wide window. */
export const phoneColumnWidth = 480;

/** The width the app lays itself out in, for a window this wide. */
export const columnWidthFor = (windowWidth: number): number =>
  windowWidth > wideWindowAbove ? Math.min(phoneColumnWidth, windowWidth) : windowWidth;
