// Finds Chinese texts that a screen draws without the text lookup: JSX text, a literal in a JSX
// attribute or expression, and a literal handed straight to a toast. Texts the server sends arrive
// as values, not literals, and are not found here; log records, analytics names and keys are no
// drawn texts and are not looked at.
import ts from 'typescript';

export interface HardCodedText {
  readonly text: string;
  readonly file: string;
  readonly line: number;
}

const chinese = /[\u3400-\u9fff]/u;

/** A comment on the text's line or the line above saying the text is meant to stay as written. */
const untranslatedMark = /\/[/*].*\buntranslated\b/iu;

/** Calls whose literal argument is shown to the user as it stands. */
const shownCalls = new Set(['showToast', 'showSuccessToast', 'presentToast']);

/** Props of the project's views that look their literal up themselves. */
const lookedUpProps = new Set(['PickerSearchLine.hint']);

/** Attributes that carry no shown text. */
const silentAttributes = new Set(['className', 'data-testid', 'id', 'key', 'name', 'type', 'value']);

const isLookup = (node: ts.Node): boolean =>
  ts.isCallExpression(node) &&
  ((ts.isIdentifier(node.expression) && node.expression.text === 'tr') ||
    (ts.isPropertyAccessExpression(node.expression) && node.expression.name.text === 'localizedValueForKey'));

const literalText = (node: ts.Node): string | undefined =>
  ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)
    ? node.text
    : ts.isTemplateExpression(node)
      ? [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join('')
      : undefined;

/** The literals of an expression that reach the screen as they are (through `a ? '甲' : '乙'`, `a ?? '乙'`). */
function shownLiterals(node: ts.Expression): ts.Node[] {
  if (isLookup(node)) return [];
  if (ts.isParenthesizedExpression(node)) return shownLiterals(node.expression);
  if (ts.isConditionalExpression(node))
    return [...shownLiterals(node.whenTrue), ...shownLiterals(node.whenFalse)];
  if (
    ts.isBinaryExpression(node) &&
    [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken, ts.SyntaxKind.PlusToken].includes(
      node.operatorToken.kind,
    )
  ) {
    return [...shownLiterals(node.left), ...shownLiterals(node.right)];
  }
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken) {
    return shownLiterals(node.right);
  }
  return literalText(node) === undefined ? [] : [node];
}

/** The Chinese texts of one source file that are drawn without the lookup, in order. */
export function hardCodedTexts(source: string, file: string): HardCodedText[] {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const lines = source.split('\n');
  const found: HardCodedText[] = [];
  const report = (node: ts.Node, text: string) => {
    if (!chinese.test(text)) return;
    const line = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
    if ([lines[line - 1], lines[line - 2]].some((l) => l !== undefined && untranslatedMark.test(l))) return;
    found.push({ text: text.trim(), file, line });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node)) report(node, node.text);
    else if (ts.isJsxAttribute(node) && node.initializer) {
      const name = node.name.getText(sf);
      const element = node.parent.parent.tagName.getText(sf);
      if (!silentAttributes.has(name) && !lookedUpProps.has(`${element}.${name}`)) {
        const value = ts.isJsxExpression(node.initializer) ? node.initializer.expression : node.initializer;
        if (value) for (const literal of shownLiterals(value)) report(literal, literalText(literal) ?? '');
      }
    } else if (ts.isJsxExpression(node) && node.expression && !ts.isJsxAttribute(node.parent)) {
      for (const literal of shownLiterals(node.expression)) report(literal, literalText(literal) ?? '');
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const name = ts.isIdentifier(callee)
        ? callee.text
        : ts.isPropertyAccessExpression(callee)
          ? callee.name.text
          : '';
      const first = node.arguments[0];
      if (shownCalls.has(name) && first) {
        for (const literal of shownLiterals(first)) report(literal, literalText(literal) ?? '');
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

const emoji = /\p{Emoji_Presentation}|\p{Extended_Pictographic}\uFE0F/gu;

/** Emoji characters written in a source file, with their lines. */
export function emojiIn(source: string, file: string): HardCodedText[] {
  return [...source.matchAll(emoji)].map((match) => ({
    text: match[0],
    file,
    line: source.slice(0, match.index).split('\n').length,
  }));
}
