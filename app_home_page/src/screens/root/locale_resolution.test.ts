/*
 * Pins down which supported locale a wanted one resolves to, and the language tag made from it.
 */
import { Locale } from 'app_base';
import { expect, it } from 'vitest';
import { languageTag, resolveLocale } from './locale_resolution';

/**
 * The order matters: Chinese comes first and is the result when nothing matches. English in China
 * also gives Chinese, whose country matches before English is reached, while English in Indonesia
 * meets English before Indonesian.
 */
const supported = [Locale.zh_CN, Locale.en_US, Locale.id_ID];

it.each<[string, Locale | undefined, Locale]>([
  ['Indonesian', new Locale('id', 'ID'), Locale.id_ID],
  ['English in the United States', new Locale('en', 'US'), Locale.en_US],
  ['French in France (no match)', new Locale('fr', 'FR'), Locale.zh_CN],
  ['the deprecated code "in"', new Locale('in', ''), Locale.id_ID],
  ['"in" with its country', new Locale('in', 'ID'), Locale.id_ID],
  ['English in China (the country of an earlier candidate)', new Locale('en', 'CN'), Locale.zh_CN],
  ['English in Indonesia', new Locale('en', 'ID'), Locale.en_US],
  ['no locale', undefined, Locale.zh_CN],
])('%s resolves to %s', (_, wanted, expected) => {
  expect(resolveLocale(wanted, supported)).toBe(expected);
});

it('names the document language with current codes', () => {
  expect(languageTag(new Locale('in', 'ID'))).toBe('id-ID');
  expect(languageTag(Locale.zh_CN)).toBe('zh-CN');
});
