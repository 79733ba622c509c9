import { isDownloadableUrl, isSuccessStatus, safeFileName } from './fileDownload';

function saveBlob(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

export const files = {
  /** Saves the file of a URL through the browser's own download. */
  async downloadOrShareFile(fileName: string, url: string): Promise<void> {
    if (!isDownloadableUrl(url)) return;
    let response: Response;
    try {
      response = await fetch(url);
    } catch {
      // Another site that does not allow reading its files: let the browser
      // fetch it itself in a new tab.
      window.open(url, '_blank', 'noopener');
      return;
    }
    try {
      if (!isSuccessStatus(response.status)) return;
      saveBlob(await response.blob(), safeFileName(fileName));
    } catch {
      // Nothing is reported for a failed download.
    }
  },
};
