import type { AppState } from '../../app/app_state';

// The app-wide translation choices the settings make.

/** Flips whatever the switch reports, so a stale switch cannot leave it unchanged. */
export function toggleAutoTranslate(app: AppState): void {
  app.autoTranslate = !app.autoTranslate;
  app.notifyAndSave();
}

export function setTranslateTarget(app: AppState, name: string): void {
  app.translationTargetLanguage = name;
  app.notifyAndSave();
}

/** Drops every translation kept in memory; the models on the device stay. */
export function clearTranslationCache(app: AppState): void {
  app.translations.clear();
  app.hiddenTranslations.clear();
  app.services.translation.clearMemoryCache();
  app.notifyAndSave();
}
