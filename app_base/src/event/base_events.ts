import type { Locale } from '../utils/i18n_utils/locale';

/** The language switch chose a locale; the root view rebuilds in it. */
export class LanguageChangeEvent {
  constructor(readonly locale: Locale) {}
}

/** The local app list was reloaded. */
export class LocalDataRefresh {
  readonly value = 'LOCAL_DATA_REFRESH';
}

/** A message was read; the message centre reloads. */
export class MsgRefreshEvent {}

/** The push glue started its registration timer. */
export class MsgRegisterEvent {}
