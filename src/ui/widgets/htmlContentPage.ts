import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useLocalization } from '@/app/localization';
import { useAppColors, useTheme } from '@/app/theme';

import { buildHtmlPage, linkSchemeSet, sanitizeHtml } from './htmlSanitizer';

export type HtmlContentProps = {
  /** HTML from the server; it is sanitised before it is shown. */
  readonly html: string;
  /** What the page is (translated): the frame's and the page's name for assistive technology. */
  readonly title: string;
  /** Absent: fills the space given (flex 1). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /**
   * Address schemes that links may open (lower case, without ":"); by
   * default http, https, tel and mailto. Links to anything else show as
   * plain text.
   */
  readonly allowedSchemes?: readonly string[];
};

/** The sanitised page for some server HTML, in the current theme, language and direction. */
export function useHtmlContentPage(html: string, title: string, allowedSchemes: readonly string[] | undefined) {
  const colors = useAppColors();
  const theme = useTheme();
  const { isRtl, languageCode } = useLocalization();
  const schemesKey = allowedSchemes?.join(',');
  const linkSchemes = useMemo(() => linkSchemeSet(schemesKey), [schemesKey]);
  const page = useMemo(
    () =>
      buildHtmlPage(
        sanitizeHtml(html, { linkSchemes }),
        // The page paints the screen's background itself: its text colours are chosen against that
        // background, so the page reads the same on its own as in the screen.
        { text: colors.blackColor, link: colors.accentColor, background: colors.primaryColor },
        theme.fontFamily,
        { title, language: languageCode, isRtl },
      ),
    [
      html,
      linkSchemes,
      colors.blackColor,
      colors.accentColor,
      colors.primaryColor,
      theme.fontFamily,
      title,
      languageCode,
      isRtl,
    ],
  );
  return { page, linkSchemes };
}
