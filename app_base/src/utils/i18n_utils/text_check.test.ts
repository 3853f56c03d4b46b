/*
 * These tests pin the build's text check at both of its steps: `extractTexts` turns source code
 * into uses with line numbers, and `checkTexts` compares such uses with the parsed language
 * tables. The second half skips the extraction and builds its uses by hand, so a failure points at
 * one step. Problems are compared as whole lists, which fixes their wording and their order too.
 */
import { describe, expect, it } from 'vitest';
import { checkTexts, extractTexts, type TextUse } from './text_check';

describe('extractTexts', () => {
  it('finds the literal texts of the lookups, with their lines, and nothing else', () => {
    const source = [
      "const a = tr('取消');",
      'const b = tr( "确定\\n下一步" ), c = LocalizationsManager.localizedValueForKey(\'路由未找到\');',
      "tr(`模板`); tr(`${name}好`); tr('前' + x); tr(name); str('不是'); attr('也不是');",
      "tr('it\\'s \\u4e2d\\u{6587}');",
    ].join('\n');
    expect(extractTexts(source, 'a.ts').map((u) => [u.text, u.line])).toEqual([
      ['取消', 1],
      ['确定\n下一步', 2],
      ['路由未找到', 2],
      ['模板', 3],
      ["it's 中文", 4],
    ]);
  });
});

const use = (text: string): TextUse => ({ text, file: 'src/x.tsx', line: 3 });
/**
 * `id` defaults to `en`, so one argument describes two complete translations; a second one makes
 * them differ.
 */
const tables = (en: Record<string, unknown>, id: Record<string, unknown> = en) => ({
  'zh-CN': { cancel: '取消', ok: '确定' },
  'en-US': en,
  'id-ID': id,
});

describe('checkTexts', () => {
  it('passes when every text used has all three entries', () => {
    expect(
      checkTexts([use('取消'), use('确定'), use('取消')], tables({ cancel: 'Cancel', ok: 'OK' })),
    ).toEqual([]);
  });

  // The order of the expected problems follows the passes of `checkTexts`: files that are no
  // object, then keys, then the texts used. A missing "ok" is therefore reported first for its key
  // and then for the text 确定, while a blank " " passes the key check and fails only as a
  // translation.
  it.each<[string, TextUse[], Record<string, unknown>, string[]]>([
    [
      'a text no table has',
      [use('保存')],
      tables({ cancel: 'C', ok: 'O' }),
      ['"保存" (src/x.tsx:3) is no zh-CN text'],
    ],
    [
      'an empty translation',
      [use('确定')],
      tables({ cancel: 'C', ok: ' ' }, { cancel: 'C', ok: 'O' }),
      ['"确定" (src/x.tsx:3, key "ok") has no en-US text'],
    ],
    [
      'a key missing from one table',
      [use('确定')],
      tables({ cancel: 'C' }, { cancel: 'C', ok: 'O' }),
      ['key "ok" is missing from en-US.json', '"确定" (src/x.tsx:3, key "ok") has no en-US text'],
    ],
    [
      'a key only one translation has, and a value that is no text',
      [],
      tables({ cancel: 'C', ok: 'O', extra: 'E' }, { cancel: 'C', ok: 1 }),
      [
        'key "ok" of id-ID.json is not a text',
        'key "extra" is missing from zh-CN.json',
        'key "extra" is missing from id-ID.json',
      ],
    ],
    [
      'a table that is no object',
      [],
      { 'zh-CN': { cancel: '取消' }, 'en-US': ['Cancel'], 'id-ID': { cancel: 'Batal' } },
      ['en-US.json is not a JSON object'],
    ],
  ])('reports %s', (_, uses, files, problems) => {
    expect(checkTexts(uses, files)).toEqual(problems);
  });

  // The later key wins the lookup, so 取消 is checked under "b", finds "Close" and adds no second
  // problem. Without an id-ID table nothing is asked of that language.
  it('reports a Chinese text given by two keys', () => {
    const files = { 'zh-CN': { a: '取消', b: '取消' }, 'en-US': { a: 'Cancel', b: 'Close' } };
    expect(checkTexts([use('取消')], files)).toEqual(['"取消" is the zh-CN text of both "a" and "b"']);
  });
});
