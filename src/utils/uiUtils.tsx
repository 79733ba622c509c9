import { useEffect, useMemo, type ReactNode } from 'react';

import { getLocaleFromLanguageCode } from '@/app/languages';
import { translate } from '@/app/localization';
import { rootNavigatorKey } from '@/app/navigation';
import { overlayStore } from '@/app/overlayStore';
import { appThemeData, argb, statusColorOf, useTheme, type ColorScheme } from '@/app/theme';
import type { AppTheme } from '@/data/repository/hiveRepository';
import { systemBars, type SystemUiOverlayStyle } from '@/platform/systemBars/systemBars';

import { MessageType, messageColors } from './messageType';
import { FilteringTextInputFormatter, type TextInputFormatter } from './textInputFormatters';

export { MessageType, messageColors };
export type { SystemUiOverlayStyle };

export type BottomSheetOptions = {
  /** Dragging the sheet down closes it; default false. */
  enableDrag?: boolean;
  /** The sheet may take the full height its content needs; default true. */
  isScrollControlled?: boolean;
  /** Keeps the sheet out of the status bar area; default false. */
  useSafeArea?: boolean;
};

const grey500 = argb(0xff9e9e9e);
const green500 = argb(0xff4caf50);
const red500 = argb(0xfff44336);
const startedBlue = argb(0xff0096ff);

const statusColors: Readonly<Record<string, string>> = {
  awaiting: grey500,
  confirmed: green500,
  started: startedBlue,
  rescheduled: grey500,
  cancelled: red500,
  completed: green500,
};

/**
 * Applies the current theme's system bar look while the calling screen is
 * shown, again whenever the theme changes; answers that look.
 */
export function useSystemUiOverlayStyle(): SystemUiOverlayStyle {
  const { appTheme } = useTheme();
  const style = useMemo(() => UiUtils.getSystemUiOverlayStyle(appTheme), [appTheme]);
  useEffect(() => systemBars.apply(style), [style]);
  return style;
}

/** Screen operations shared by every feature; all static. */
export class UiUtils {
  private constructor() {}

  /** The root navigator, for code that runs outside the screen tree. */
  static readonly rootNavigatorKey = rootNavigatorKey;

  static readonly getLocaleFromLanguageCode = getLocaleFromLanguageCode;

  /** The filters of a field that takes the digits 0 to 9 only (pasted text included). */
  static readonly allowOnlyDigits: readonly TextInputFormatter[] = [FilteringTextInputFormatter.digitsOnly];

  /**
   * Shows `text` (already translated) as a toast near the bottom of the
   * screen for 3 seconds; then removes it and calls `onMessageClosed`.
   * Resolves once the toast has gone.
   */
  static showMessage(text: string, type: MessageType, onMessageClosed?: () => void): Promise<void> {
    return overlayStore.showToast(text, type, onMessageClosed);
  }

  /**
   * Opens `content` in a modal bottom sheet; resolves with the value the sheet
   * is closed with (`UiUtils.closeOverlay(value)`), or undefined when it is
   * dismissed.
   */
  static showModelBottomSheets<T = unknown>(
    content: ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return overlayStore.open<T>('sheet', content, {
      enableDrag: options.enableDrag ?? false,
      isScrollControlled: options.isScrollControlled ?? true,
      useSafeArea: options.useSafeArea ?? false,
    });
  }

  /** Opens `content` in a dialog that scales in; resolves with the value it is closed with. */
  static showAnimatedDialog<T = unknown>(content: ReactNode): Promise<T | undefined> {
    return overlayStore.open<T>('dialog', content, { enableDrag: false, isScrollControlled: true, useSafeArea: false });
  }

  /** Closes the top-most sheet or dialog with an optional result. */
  static closeOverlay(result?: unknown): void {
    overlayStore.closeTop(result);
  }

  /** Shown instead of sending a change while the marketplace runs in demo mode. */
  static showDemoModeWarning(): Promise<void> {
    return UiUtils.showMessage(translate('demoModeWarning'), MessageType.warning);
  }

  /**
   * The colour of a booking status; unknown texts (also "Started") are green.
   * With a colour scheme: the theme's readable shade of it.
   */
  static getStatusColor(status: string, colors?: ColorScheme): string {
    if (colors) return statusColorOf(colors, status);
    return Object.prototype.hasOwnProperty.call(statusColors, status) ? statusColors[status]! : green500;
  }

  /** The system bar look of a theme: light icons in the dark theme, dark ones otherwise. */
  static getSystemUiOverlayStyle(appTheme: AppTheme): SystemUiOverlayStyle {
    const colors = (appThemeData[appTheme] ?? appThemeData.light).colors;
    const icons = appTheme === 'dark' ? 'light' : 'dark';
    return {
      statusBarColor: colors.secondaryColor,
      statusBarIconBrightness: icons,
      systemNavigationBarColor: colors.primaryColor,
      systemNavigationBarDividerColor: 'transparent',
      systemNavigationBarIconBrightness: icons,
    };
  }

  /** See `useSystemUiOverlayStyle`. */
  static readonly useSystemUiOverlayStyle = useSystemUiOverlayStyle;

  /**
   * Opens the file of `url` with the system's viewer, downloading it into the
   * documents folder the first time. A failed download shows the error toast.
   */
  static async downloadOrShareFile(fileName: string, url: string): Promise<void> {
    let done = false;
    try {
      // The file helpers (and their type table) load only when a file is opened.
      const { files } = await import('@/platform/files/files');
      done = await files.downloadOrShareFile(fileName, url);
    } catch {
      done = false;
    }
    if (!done) await UiUtils.showMessage(translate('downloadFailed'), MessageType.error);
  }
}
