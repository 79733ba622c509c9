import { download, DownloadNetworkError } from './download';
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
  /** Saves the file of a URL through the browser's own download; answers false when that failed. */
  async downloadOrShareFile(fileName: string, url: string): Promise<boolean> {
    if (!isDownloadableUrl(url)) return false;
    try {
      const { status, body } = await download(url, 'arraybuffer');
      if (!isSuccessStatus(status)) return false;
      saveBlob(new Blob([body]), safeFileName(fileName));
      return true;
    } catch (error) {
      if (error instanceof DownloadNetworkError) {
        // Another site that does not allow reading its files: let the browser
        // fetch it itself in a new tab.
        window.open(url, '_blank', 'noopener');
        return true;
      }
      return false;
    }
  },
};
