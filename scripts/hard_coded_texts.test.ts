/*
 * Tests the three scanners on source given as strings. The snippets are only parsed, never run, so
 * names like tr or ToastUtils need no definition. The file name passed along matters: its ending
 * decides between TSX and plain TypeScript.
 */
import { describe, expect, it } from 'vitest';
import { emojiIn, hardCodedTexts, lookedUpNames } from './hard_coded_texts';

const found = (source: string, file = 'screen.tsx') => hardCodedTexts(source, file).map((hit) => hit.text);

describe('hardCodedTexts', () => {
  // Each row holds a test name, a snippet and the texts expected in source order. In `a ? '是' :
  // tr('否')` both branches are walked, but the tr call yields nothing.
  it.each([
    ['JSX text', '<p>提交</p>', ['提交']],
    ['a literal in braces', "<p>{'无'}</p>", ['无']],
    ['both branches of a choice', "<p>{a ? '是' : tr('否')}</p>", ['是']],
    ['a fallback and a suffix', "<p>{name ?? '未知'}{`${n}元`}</p>", ['未知', '元']],
    ['a shown attribute', '<input placeholder="请输入" aria-label="返回" />', ['请输入', '返回']],
    ['a literal toast', "ToastUtils.showToast(ok ? '成功' : tr('失败'));", ['成功']],
    [
      'a full-width colon joined to a label',
      "<p>{tr('应付金额')}：</p><p>{`${tr('订货数')}：${n}`}</p>",
      ['：', '：'],
    ],
  ])('finds %s', (_, source, texts) => {
    expect(found(source)).toEqual(texts);
  });

  it.each([
    ['looked-up texts', "<p title={tr('标题')}>{tr('提交')}</p>"],
    ['Latin text and keys', '<p className="中文类" data-testid="单">Submit</p>'],
    ['logs and analytics names', "AppLog.logInfo('开始请求'); trackClick('首页', '订单');"],
    ['texts marked as shown untranslated', "// shown untranslated\nToastUtils.showToast('新增成功');"],
    ['a prop the view looks up itself', '<PickerSearchLine hint="请输入门店" />'],
  ])('passes %s', (_, source) => {
    expect(found(source)).toEqual([]);
  });

  it('reads a .ts file as TypeScript, where <T> is a cast and no JSX', () => {
    // Read as TSX, `<number>` would open an element and the code after it, 中文 included, would
    // count as its text.
    expect(found("const n = <number>(x as unknown);\nconst s = '中文';", 'util.ts')).toEqual([]);
  });
});

describe('lookedUpNames', () => {
  const names = (source: string) => lookedUpNames(source, 'screen.tsx').map((hit) => hit.text);

  it('finds what a looked-up constant, parameter or property stands for in its file', () => {
    const source = [
      "const title = '订单详情';",
      'const row = (label: string) => <p>{tr(label)}</p>;',
      "const columns = [{ label: '押金余额' }, { label: isOn ? '订金余额' : 'Deposit' }];",
      'export const Page = () => (',
      "  <>{tr(title)}{row('运费')}{row(done ? '合计' : '小计')}{columns.map((c) => tr(c.label))}</>",
      ');',
    ].join('\n');
    // 运费, 合计 and 小计 come through the calls of row, whose label is parameter 0; 押金余额 and 订金余额 come
    // through the label properties. Deposit is reached too, but has no Chinese character and is
    // left out.
    expect(names(source).sort()).toEqual(['合计', '小计', '押金余额', '订单详情', '订金余额', '运费'].sort());
  });

  it('leaves literal lookups to the literal check and values from elsewhere alone', () => {
    // 提交 is a literal lookup, and no object literal in the snippet gives state or name a value.
    expect(names("<p>{tr('提交')}{tr(props.state)}{tr(reply['name'])}</p>")).toEqual([]);
  });
});

describe('emojiIn', () => {
  it('finds pictographs with their lines and leaves other symbols alone', () => {
    const hits = emojiIn('<span>✓ ✕ ¥ ·</span>\n<span>🛒</span>\n<b>❤️</b>', 'bar.tsx');
    // ❤️ is a heart followed by the selector U+FE0F, and the match holds both; ✓ and ✕ have no
    // such selector and are no emoji by default.
    expect(hits.map((hit) => [hit.text, hit.line])).toEqual([
      ['🛒', 2],
      ['❤️', 3],
    ]);
  });
});
