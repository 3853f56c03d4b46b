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
    // A full-width colon beside a looked-up label stays full-width in every language: use `colonAfter`.
    if (!chinese.test(text) && !text.includes('：')) return;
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

/**
 * The texts a lookup is given through a name rather than a literal, as far as the file itself tells:
 * a constant (`const title = '订单详情'; tr(title)`), a parameter of a function of the file that is
 * called with literals (`row('运费', …)` → `tr(label)`), and a property read (`tr(column.label)`) of
 * which the file's object literals give the values (`{ label: '押金余额' }`). Texts that come from the
 * server or another file are values, not found here. Only Chinese texts count: the tables are keyed
 * by them, and a Latin text shows as written.
 */
export function lookedUpNames(source: string, file: string): HardCodedText[] {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const constants = new Map<string, ts.Expression>();
  const propertyValues = new Map<string, ts.Expression[]>();
  const calls = new Map<string, ts.CallExpression[]>();
  const lookups: ts.Expression[] = [];
  const calleeName = (call: ts.CallExpression): string | undefined => {
    const callee = call.expression;
    if (ts.isIdentifier(callee)) return callee.text;
    if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
    return undefined;
  };
  const collect = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const list = node.parent;
      if (ts.isVariableDeclarationList(list) && list.flags & ts.NodeFlags.Const) {
        constants.set(node.name.text, node.initializer);
      }
    } else if (
      ts.isPropertyAssignment(node) &&
      (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))
    ) {
      const values = propertyValues.get(node.name.text) ?? [];
      values.push(node.initializer);
      propertyValues.set(node.name.text, values);
    } else if (ts.isCallExpression(node)) {
      const name = calleeName(node);
      if (isLookup(node)) {
        const first = node.arguments[0];
        if (first && literalText(first) === undefined) lookups.push(first);
      } else if (name !== undefined) {
        calls.set(name, [...(calls.get(name) ?? []), node]);
      }
    }
    ts.forEachChild(node, collect);
  };
  collect(sf);

  /** The function a parameter belongs to, by the name its callers use, and the parameter's place. */
  const parameterOf = (name: ts.Identifier): { fn: string; index: number } | undefined => {
    for (let node: ts.Node | undefined = name.parent; node; node = node.parent) {
      if (!ts.isFunctionLike(node)) continue;
      const index = node.parameters.findIndex((p) => ts.isIdentifier(p.name) && p.name.text === name.text);
      if (index < 0) continue;
      const holder = node.parent;
      const fn =
        node.name && ts.isIdentifier(node.name)
          ? node.name.text
          : holder && ts.isVariableDeclaration(holder) && ts.isIdentifier(holder.name)
            ? holder.name.text
            : holder && ts.isPropertyAssignment(holder) && ts.isIdentifier(holder.name)
              ? holder.name.text
              : undefined;
      return fn === undefined ? undefined : { fn, index };
    }
    return undefined;
  };

  const found: HardCodedText[] = [];
  const seen = new Set<ts.Node>();
  const reported = new Set<ts.Node>();
  const resolve = (expression: ts.Expression, depth: number): void => {
    if (depth > 4 || seen.has(expression)) return;
    seen.add(expression);
    for (const shown of shownLiterals(expression)) {
      const text = literalText(shown) ?? '';
      if (!chinese.test(text) || reported.has(shown)) continue;
      reported.add(shown);
      found.push({ text, file, line: sf.getLineAndCharacterOfPosition(shown.getStart(sf)).line + 1 });
    }
    const node = ts.isParenthesizedExpression(expression) ? expression.expression : expression;
    if (ts.isConditionalExpression(node)) {
      resolve(node.whenTrue, depth + 1);
      resolve(node.whenFalse, depth + 1);
    } else if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken
    ) {
      resolve(node.left, depth + 1);
      resolve(node.right, depth + 1);
    } else if (ts.isIdentifier(node)) {
      const constant = constants.get(node.text);
      const parameter = parameterOf(node);
      if (parameter) {
        for (const call of calls.get(parameter.fn) ?? []) {
          const argument = call.arguments[parameter.index];
          if (argument) resolve(argument, depth + 1);
        }
      } else if (constant) resolve(constant, depth + 1);
    } else if (ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) {
      const key = ts.isPropertyAccessExpression(node)
        ? node.name.text
        : ts.isStringLiteral(node.argumentExpression)
          ? node.argumentExpression.text
          : undefined;
      if (key !== undefined) for (const value of propertyValues.get(key) ?? []) resolve(value, depth + 1);
    }
  };
  for (const lookup of lookups) resolve(lookup, 0);
  return found;
}
