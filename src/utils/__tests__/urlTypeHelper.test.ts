/*
 * Pins how an address or file path is sorted into image, video or unknown by its extension, and
 * fixes the size of both extension sets.
 */
import { UrlType, UrlTypeHelper } from '@/utils/urlTypeHelper';

describe('UrlTypeHelper.getType', () => {
  it.each([
    ['https://cdn.example.com/proofs/clip.MP4?token=abc#t=3', UrlType.video],
    ['https://cdn.example.com/proofs/photo.jpg', UrlType.image],
    ['https://cdn.example.com/proofs/photo.JFIF', UrlType.image],
    ['https://cdn.example.com/proofs/logo.svg', UrlType.image],
    ['https://cdn.example.com/stream/index.m3u8', UrlType.video],
    ['https://cdn.example.com/proofs/3g2-file.3g2', UrlType.video],
    ['file:///data/user/0/cache/IMG_1.HEIC', UrlType.unknown],
    ['file:///data/user/0/cache/video.webm', UrlType.video],
    ['/storage/emulated/0/DCIM/photo.png', UrlType.image],
    ['uploads/photo.webp', UrlType.image],
    ['https://cdn.example.com/report.pdf', UrlType.unknown],
    ['https://cdn.example.com/photo.jpg/', UrlType.unknown],
    ['https://cdn.example.com/no-extension', UrlType.unknown],
    ['https://cdn.example.com/dir.mp4/file', UrlType.unknown],
    ['https://cdn.example.com/?file=photo.jpg', UrlType.unknown],
    ['http://[::1', UrlType.unknown],
    ['', UrlType.unknown],
    [null, UrlType.unknown],
  ])('%p is %p', (url, expected) => {
    expect(UrlTypeHelper.getType(url)).toBe(expected);
  });

  // Adding or removing an extension means updating these counts.
  it('knows 11 image and 34 video extensions', () => {
    expect(UrlTypeHelper.imageExtensions.size).toBe(11);
    expect(UrlTypeHelper.videoExtensions.size).toBe(34);
  });
});
