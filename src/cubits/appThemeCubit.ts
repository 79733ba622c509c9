/*
 * Holds the light or dark look, read from the stored setting at construction and written back on
 * each toggle.
 */
import { HiveRepository, type AppTheme } from '@/data/repository/hiveRepository';

import { Cubit } from './cubit';

export type { AppTheme };
export type ThemeState = { readonly kind: 'ThemeState'; readonly appTheme: AppTheme };

/** The chosen look; the device's own dark setting plays no part. */
export class AppThemeCubit extends Cubit<ThemeState> {
  static readonly key = 'AppThemeCubit' as const;

  constructor() {
    super({ kind: 'ThemeState', appTheme: HiveRepository.getCurrentTheme() });
  }

  toggleTheme(): void {
    // Any value but 'dark' turns to 'dark'.
    const next: AppTheme = this.state.appTheme === 'dark' ? 'light' : 'dark';
    // Stored before the state goes out, so a listener that reads the setting finds the new one.
    HiveRepository.setCurrentTheme(next);
    this.emit({ kind: 'ThemeState', appTheme: next });
  }
}
