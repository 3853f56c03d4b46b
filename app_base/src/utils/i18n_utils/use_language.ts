import { useReducer } from 'react';
import { LanguageChangeEvent } from '../../event/base_events';
import { useAppEvent } from '../../event/use_app_event';
import { LocalizationsManager, tableKey } from './localizations_manager';

/**
 * The language texts are shown in ("en-US"), for a view that is memoised: a language switch gives its
 * props nothing new, so it would keep the texts of the language it was drawn in. Calling this makes it
 * draw again on every switch.
 */
export function useLanguage(): string {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useAppEvent(LanguageChangeEvent, redraw);
  return tableKey(LocalizationsManager.locale);
}
