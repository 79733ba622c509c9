import { AppConfig } from '@/app/config';

/** A download that went quiet for longer than the time limit. */
export class DownloadTimeoutError extends Error {}
/** A download the network could not carry (or that the browser would not let the app read). */
export class DownloadNetworkError extends Error {}

export type DownloadedText = { readonly status: number; readonly body: string };
export type DownloadedBytes = { readonly status: number; readonly body: ArrayBuffer };

/**
 * Fetches a URL with the request time limit applied to inactivity: the limit
 * restarts with every part of the body that arrives, so a large file on a
 * slow connection comes through, and a server that stops sending is given
 * up on.
 */
export function download(url: string, responseType: 'text'): Promise<DownloadedText>;
export function download(url: string, responseType: 'arraybuffer'): Promise<DownloadedBytes>;
export function download(
  url: string,
  responseType: 'text' | 'arraybuffer',
  limitMs: number = AppConfig.requestTimeoutMs,
): Promise<DownloadedText | DownloadedBytes> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    const restartLimit = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () =>
          finish(() => {
            xhr.abort();
            reject(new DownloadTimeoutError(url));
          }),
        limitMs,
      );
    };
    xhr.open('GET', url);
    xhr.responseType = responseType;
    xhr.onprogress = restartLimit;
    xhr.onload = () =>
      finish(() =>
        resolve(
          responseType === 'text'
            ? { status: xhr.status, body: typeof xhr.response === 'string' ? xhr.response : String(xhr.responseText) }
            : { status: xhr.status, body: xhr.response as ArrayBuffer },
        ),
      );
    xhr.onerror = () => finish(() => reject(new DownloadNetworkError(url)));
    xhr.onabort = () => finish(() => reject(new DownloadNetworkError(url)));
    xhr.ontimeout = () => finish(() => reject(new DownloadTimeoutError(url)));
    restartLimit();
    xhr.send();
  });
}
