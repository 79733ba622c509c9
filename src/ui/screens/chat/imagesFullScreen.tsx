/*
 * Shows a message's pictures in a zoomable pager, with a header and a thumbnail strip laid over
 * it. The route's untyped arguments pass through readViewerArgs first, so the component can rely
 * on a list of strings and a start page within it. Page changes from swipes and thumbnail taps
 * meet in onPage, which updates the current index and scrolls the strip when needed. The index is
 * held twice, as state for drawing and as a ref for callbacks that need the latest value at once.
 * A tap on a picture toggles both overlays.
 */
import React, { useCallback, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalization, useTranslate } from '@/app/localization';
import { argMap } from '@/app/routeArgs';
import { useAppColors } from '@/app/theme';
import { CustomBackArrow } from '@/ui/widgets/customBackArrow';
import { CustomCachedNetworkImage } from '@/ui/widgets/customCachedNetworkImage';
import { CustomInkWellContainer } from '@/ui/widgets/customInkWellContainer';
import { CustomText } from '@/ui/widgets/customText';
import { ZoomablePager } from '@/platform/zoomablePager/zoomablePager';
import type { ZoomablePagerHandle } from '@/platform/zoomablePager/types';
import { DateTimeExtensions } from '@/utils/dateTimeExtensions';
import { MessageType, UiUtils } from '@/utils/uiUtils';

import { ChatIcon } from './chatIcons';

const thumbnail = 70;
/**
 * A 70 wide thumbnail plus its margin of 3 on either side. It must change together with those
 * styles, or stripTarget aims at the wrong place.
 */
const thumbnailStep = 76;
/**
 * Serves both as the strip's side padding and as the distance stripTarget tolerates before it
 * scrolls.
 */
const stripPadding = 100;
/** How far a page zooms in, by pinch or double tap. */
export const viewerMaxScale = 4;

/**
 * The viewer's arguments after checking. initialPage counts from zero, and isFile says that the
 * images are files on the device, which also removes the download button.
 */
export type ImagesFullScreenArgs = {
  images: string[];
  isFile: boolean;
  initialPage: number;
  userName: string;
  messageDateTime: Date;
};

/** Reads the route's map; every key is optional. */
export function readViewerArgs(args: unknown): ImagesFullScreenArgs {
  const map = argMap(args);
  // Entries that are not strings are dropped, which moves later pictures forward; the page is then
  // limited against the shortened list.
  const images = Array.isArray(map.images)
    ? map.images.filter((entry): entry is string => typeof entry === 'string')
    : [];
  // A missing, fractional or NaN page falls back to the first picture.
  const page = typeof map.initialPage === 'number' && Number.isInteger(map.initialPage) ? map.initialPage : 0;
  // The page is held inside the list: with 5 images, 9 becomes 4 and -2 becomes 0. The inner
  // maximum keeps an empty list at 0 instead of -1. A missing date becomes the moment of opening.
  return {
    images,
    isFile: map.isFile === true,
    initialPage: Math.min(Math.max(page, 0), Math.max(images.length - 1, 0)),
    userName: typeof map.userName === 'string' ? map.userName : '',
    messageDateTime: map.messageDateTime instanceof Date ? map.messageDateTime : new Date(),
  };
}

/** The name a downloaded picture is kept under: sender, message time in microseconds, and position. */
export function downloadName(userName: string, time: Date, index: number): string {
  // getTime counts milliseconds, hence the factor: a time of 1000 ms at index 2 ends in
  // _1000000_2. The index keeps pictures of one message from sharing a name.
  return `${userName}_${time.getTime() * 1000}_${index}`;
}

/** Where the strip scrolls to show thumbnail i: only when it is more than 100 away. */
export function stripTarget(offset: number, index: number): number | undefined {
  // Thumbnail 3 gives x = 228. From offset 100, which is below 128, the answer is 228; from offset
  // 150, inside 128 to 328, it is undefined and the strip stays put.
  const x = index * thumbnailStep;
  return offset < x - stripPadding || offset > x + stripPadding ? x : undefined;
}

/** One picture, whole, from the device or the network. */
export function CommonImageWidget({
  isFile,
  path,
  width,
  height,
}: {
  isFile: boolean;
  path: string;
  width: number;
  height: number;
}) {
  // Both branches use "contain", so the picture is fitted into the box without cropping.
  if (isFile) return <Image source={{ uri: path }} style={{ width, height }} resizeMode="contain" />;
  return <CustomCachedNetworkImage imageUrl={path} width={width} height={height} fit="contain" />;
}

/** A message's pictures one at a time, full screen, with a strip of thumbnails and a download. */
export function ImagesFullScreen({ args }: { args: ImagesFullScreenArgs }) {
  const colors = useAppColors();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const { isRtl } = useLocalization();
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(args.initialPage);
  // Changes at once, while the state waits for the next render. onPage compares against it and
  // download reads it, so neither works with an outdated page.
  const indexRef = useRef(args.initialPage);
  const [overlaysHidden, setOverlaysHidden] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // Blocks a second tap that lands before the spinner has replaced the button; the state alone
  // would still read false in that moment.
  const downloadingRef = useRef(false);
  const pager = useRef<ZoomablePagerHandle>(null);
  const strip = useRef<ComponentRef<typeof ScrollView>>(null);
  // Starts at the same value as the strip's contentOffset, so the first comparison is right even
  // before a scroll event has arrived.
  const stripOffset = useRef(args.initialPage * thumbnail);

  // With a single picture the strip is not rendered and its ref is null, so the scroll is then
  // skipped.
  const adjustStrip = useCallback((i: number) => {
    const target = stripTarget(stripOffset.current, i);
    if (target !== undefined) strip.current?.scrollTo({ x: target, animated: true });
  }, []);

  const onPage = (page: number) => {
    // Drops a page that is already current, such as one the pager reports after jump has set it,
    // and an index outside the list.
    if (page === indexRef.current || page < 0 || page >= args.images.length) return;
    indexRef.current = page;
    setIndex(page);
    adjustStrip(page);
  };

  const jump = (i: number) => {
    // The pager is moved first, then onPage updates the highlight and the strip directly, without
    // waiting for the pager to report the change.
    pager.current?.setIndex(i);
    onPage(i);
  };

  const download = async () => {
    if (downloadingRef.current) return;
    downloadingRef.current = true;
    setDownloading(true);
    try {
      // The page is fixed here once, so the file name and the address belong to the same picture
      // even if the user swipes during the download.
      const at = indexRef.current;
      const url = args.images[at];
      // Reached when the list is empty; the throw leads to the same failure message as a failed
      // download.
      if (url === undefined) throw new Error('no image');
      await UiUtils.downloadOrShareFile(downloadName(args.userName, args.messageDateTime, at), url);
    } catch {
      void UiUtils.showMessage(t('downloadFailed'), MessageType.error);
    } finally {
      // Runs after success and failure alike; without it, one failed download would block later
      // ones.
      downloadingRef.current = false;
      setDownloading(false);
    }
  };

  // Hiding works through opacity, so the strip stays mounted and keeps its scroll position.
  // pointerEvents goes to 'none' along with it, letting touches reach the pager beneath.
  const overlay = { opacity: overlaysHidden ? 0 : 1 };
  // The overlays follow the pager because later siblings are drawn on top. A picture gets 80% of
  // the window's height, and its label counts from 1 although the index starts at 0.
  return (
    <View role="main" style={[styles.page, { backgroundColor: colors.primaryColor }]} testID="images-viewer">
      <ZoomablePager
        ref={pager}
        count={args.images.length}
        initialIndex={args.initialPage}
        maxScale={viewerMaxScale}
        rtl={isRtl}
        onIndexChange={onPage}
        onTap={() => setOverlaysHidden((hidden) => !hidden)}
        pageLabel={(i) =>
          t('openImage')
            .replace('{number}', String(i + 1))
            .replace('{count}', String(args.images.length))
        }
        renderPage={(i) => (
          <View style={[styles.center, { width, height }]} testID={`images-viewer-page-${i}`}>
            <CommonImageWidget isFile={args.isFile} path={args.images[i] ?? ''} width={width} height={height * 0.8} />
          </View>
        )}
      />
      <View
        testID="images-viewer-header"
        style={[styles.header, overlay, { paddingTop: insets.top, backgroundColor: colors.secondaryColor }]}
        pointerEvents={overlaysHidden ? 'none' : 'auto'}
      >
        <CustomBackArrow testID="images-viewer-back" />
        <View style={styles.grow}>
          <CustomText text={args.userName} color={colors.blackColor} fontWeight="700" maxLines={1} heading={1} />
          <CustomText
            text={DateTimeExtensions.formatTime(args.messageDateTime)}
            color={colors.textSecondaryColor}
            fontSize={12}
          />
        </View>
        {args.isFile ? null : downloading ? (
          <ActivityIndicator color={colors.accentColor} testID="images-viewer-downloading" />
        ) : (
          <CustomInkWellContainer
            testID="images-viewer-download"
            accessibilityRole="button"
            accessibilityLabel={t('downloadFile').replace('{name}', args.userName)}
            borderRadius={8}
            onTap={() => void download()}
            style={[styles.download, { backgroundColor: colors.primaryColor }]}
            child={<ChatIcon name="download" color={colors.accentColor} />}
          />
        )}
      </View>
      {args.images.length > 1 ? (
        <View
          style={[styles.strip, overlay, { paddingBottom: insets.bottom, backgroundColor: colors.secondaryColor }]}
          pointerEvents={overlaysHidden ? 'none' : 'auto'}
        >
          <ScrollView
            ref={strip}
            accessibilityRole="tablist"
            horizontal
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: args.initialPage * thumbnail, y: 0 }}
            onScroll={(event) => (stripOffset.current = event.nativeEvent.contentOffset.x)}
            scrollEventThrottle={100}
            contentContainerStyle={styles.stripContent}
          >
            {args.images.map((path, i) => (
              <CustomInkWellContainer
                key={`${i}-${path}`}
                testID={`images-viewer-thumbnail-${i}`}
                // A tab of the strip: the current picture is its selected tab.
                accessibilityRole="tab"
                accessibilityLabel={t('openImage')
                  .replace('{number}', String(i + 1))
                  .replace('{count}', String(args.images.length))}
                selected={i === index}
                borderRadius={8}
                onTap={() => jump(i)}
                style={[styles.thumbnail, i === index ? [styles.current, { borderColor: colors.blackColor }] : null]}
                child={
                  <CommonImageWidget isFile={args.isFile} path={path} width={thumbnail - 6} height={thumbnail - 6} />
                }
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

// The route's entry point is where raw arguments are normalised; rendering the component directly
// skips those checks.
ImagesFullScreen.route = (args: unknown) => <ImagesFullScreen args={readViewerArgs(args)} />;

/**
 * The current thumbnail's border of 3 on each side takes up the 6 by which the picture is smaller
 * than its 70 wide box.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  header: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  grow: { flex: 1 },
  download: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  strip: { position: 'absolute', bottom: 0, start: 0, end: 0, paddingTop: 8 },
  stripContent: { paddingHorizontal: stripPadding, paddingBottom: 8 },
  thumbnail: {
    width: thumbnail,
    height: thumbnail,
    marginHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The theme's text colour: white on the dark strip, dark on the light one, so it always shows.
  current: { borderWidth: 3 },
});
