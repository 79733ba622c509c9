/*
 * Emits the language code held by HiveRepository, or a newly chosen one after handing it over for
 * storage. Until one of the two methods is called, the state stays LanguageInitial and carries no
 * code.
 */
import { HiveRepository } from '@/data/repository/hiveRepository';

import { Cubit } from './cubit';

export type LanguageInitial = { readonly kind: 'LanguageInitial' };
export type LanguageLoader = { readonly kind: 'LanguageLoader'; readonly languageCode: string };
export type LanguageState = LanguageInitial | LanguageLoader;

/** The chosen interface language, remembered across restarts. */
export class LanguageCubit extends Cubit<LanguageState> {
  static readonly key = 'LanguageCubit' as const;

  constructor() {
    super({ kind: 'LanguageInitial' });
  }

  loadCurrentLanguage(): void {
    this.emit({ kind: 'LanguageLoader', languageCode: HiveRepository.getSelectedLanguageCode });
  }

  changeLanguage(languageCode: string): void {
    HiveRepository.setSelectedLanguageCode(languageCode);
    // Emits the argument itself rather than reading it back from the repository.
    this.emit({ kind: 'LanguageLoader', languageCode });
  }
}
