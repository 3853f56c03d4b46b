/* The build's text check: which texts of the code are missing from the language tables. Pure logic; the
   script scripts/check_texts.mjs reads the files and prints what this finds. */

/** A text passed as a string literal to the lookup, and where. */
export interface TextUse {
  readonly text: string;
  readonly file: string;
  readonly line: number;
}

// A lookup whose only argument is one string literal: '…', "…" or a template without placeholders.
// A concatenation or a variable is not a literal text and is not matched.
const lookupCall =
  /\b(?:tr|localizedValueForKey)\(\s*(?:'((?:[^'\\\n]|\\[\s\S])*)'|"((?:[^"\\\n]|\\[\s\S])*)"|`((?:[^`\\$]|\\[\s\S]|\$(?!\{))*)`)\s*\)/g;

const simpleEscapes: Record<string, string> = {
  n: '\n',
  t: '\t',
  r: '\r',
  b: '\b',
  f: '\f',
  v: '\v',
  '0': '\0',
};

/** The text a literal's body stands for. */
function unescapeLiteral(body: string): string {
  return body.replace(
    /\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r\n|[\s\S])/g,
    (_, e: string) => {
      if (e.startsWith('u{')) return String.fromCodePoint(parseInt(e.slice(2, -1), 16));
      if (e.length > 1 && (e[0] === 'u' || e[0] === 'x'))
        return String.fromCharCode(parseInt(e.slice(1), 16));
      if (e === '\n' || e === '\r\n' || e === '\r') return ''; // a line continuation
      return Object.hasOwn(simpleEscapes, e) ? (simpleEscapes[e] as string) : e;
    },
  );
}

/** Every literal text looked up in one source file, in order. */
export function extractTexts(source: string, file: string): TextUse[] {
  const uses: TextUse[] = [];
  for (const match of source.matchAll(lookupCall)) {
    const body = match[1] ?? match[2] ?? match[3] ?? '';
    const line = source.slice(0, match.index).split('\n').length;
    uses.push({ text: unescapeLiteral(body), file, line });
  }
  return uses;
}

const quote = (text: string) => JSON.stringify(text);

/**
 * The problems of these uses against the parsed table files (table key → parsed JSON): texts that are
 * no "zh-CN" value, keys whose translation is missing or empty, keys that differ between the files,
 * values that are no text, and Chinese texts given by two keys (only the later one would be shown).
 */
export function checkTexts(uses: readonly TextUse[], files: Readonly<Record<string, unknown>>): string[] {
  const problems: string[] = [];
  const tables: Record<string, Record<string, unknown>> = {};
  for (const [key, json] of Object.entries(files)) {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      problems.push(`${key}.json is not a JSON object`);
    } else {
      tables[key] = json as Record<string, unknown>;
    }
  }
  const chinese = tables['zh-CN'];
  if (!chinese) return [...problems, 'there is no zh-CN table'];
  const others = Object.keys(tables).filter((key) => key !== 'zh-CN');

  const allKeys = new Set(Object.values(tables).flatMap((table) => Object.keys(table)));
  for (const neutral of allKeys) {
    for (const [key, table] of Object.entries(tables)) {
      if (!Object.hasOwn(table, neutral)) problems.push(`key ${quote(neutral)} is missing from ${key}.json`);
      else if (typeof table[neutral] !== 'string') {
        problems.push(`key ${quote(neutral)} of ${key}.json is not a text`);
      }
    }
  }

  const keyOfText = new Map<string, string>();
  for (const [neutral, text] of Object.entries(chinese)) {
    if (typeof text !== 'string' || text === '') continue;
    const earlier = keyOfText.get(text);
    if (earlier !== undefined) {
      problems.push(`${quote(text)} is the zh-CN text of both ${quote(earlier)} and ${quote(neutral)}`);
    }
    keyOfText.set(text, neutral);
  }

  const firstUse = new Map<string, TextUse>();
  for (const use of uses) if (!firstUse.has(use.text)) firstUse.set(use.text, use);
  for (const { text, file, line } of firstUse.values()) {
    const neutral = keyOfText.get(text);
    if (neutral === undefined) {
      problems.push(`${quote(text)} (${file}:${line}) is no zh-CN text`);
      continue;
    }
    for (const key of others) {
      const value = tables[key]?.[neutral];
      if (typeof value !== 'string' || value.trim() === '') {
        problems.push(`${quote(text)} (${file}:${line}, key ${quote(neutral)}) has no ${key} text`);
      }
    }
  }
  return problems;
}
