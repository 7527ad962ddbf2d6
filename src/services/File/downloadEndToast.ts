/**
 * Where the platform shows no notification (the web), a download's end
 * ("Tải xong", "Lỗi tải về") is told in a toast. The app hands the toast in at
 * start-up; this module stays tiny so start-up loads nothing of downloads.
 */
let endToast: (text: string) => void = () => undefined;

export function setDownloadEndToast(toast: (text: string) => void): void {
  endToast = toast;
}

export function showDownloadEndToast(text: string): void {
  endToast(text);
}
