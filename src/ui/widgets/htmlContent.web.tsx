import React, { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLocalization } from '@/app/localization';
import { useAppColors, useTheme } from '@/app/theme';

import { buildHtmlPage, linkSchemeSet, sanitizeHtml } from './htmlSanitizer';

export type HtmlContentProps = {
  /** HTML from the server; it is sanitised before it is shown. */
  readonly html: string;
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

/**
 * Read-only HTML (legal pages and the like), sanitised and shown in a
 * sandboxed frame that runs no script; links open in a new tab.
 */
export function HtmlContent({ html, style, testID, allowedSchemes }: HtmlContentProps) {
  const colors = useAppColors();
  const theme = useTheme();
  const isRtl = useLocalization().isRtl;
  const schemesKey = allowedSchemes?.join(',');
  const linkSchemes = useMemo(() => linkSchemeSet(schemesKey), [schemesKey]);
  const page = useMemo(
    () =>
      buildHtmlPage(
        sanitizeHtml(html, { linkSchemes }),
        { text: colors.blackColor, link: colors.accentColor, background: 'transparent' },
        theme.fontFamily,
        isRtl,
      ),
    [html, linkSchemes, colors.blackColor, colors.accentColor, theme.fontFamily, isRtl],
  );
  return (
    <View testID={testID ?? 'html-content'} style={[styles.fill, style]}>
      <iframe
        title="content"
        srcDoc={page}
        sandbox="allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
