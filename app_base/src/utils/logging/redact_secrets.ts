/** What a secret's value is replaced with. */
export const secretMask = '***';

// Compared with the key lowered and stripped of "_", "-" and the like.
const secretEndings = [
  'token',
  'password',
  'passwd',
  'pwd',
  'authorization',
  'secret',
  'cookie',
  'verifycode',
  'verificationcode',
  'smscode',
  'validatecode',
  'checkcode',
  'authcode',
  'captcha',
  'idcard',
  'idcardno',
  'idcardnum',
  'idcardnumber',
  'idnumber',
];
// Too short to match as an ending ("paidNo"), so only the whole key counts.
const secretKeys = new Set([
  'idno',
  'idnum',
  'certno',
  // A device buyer's personal details (IMEI registrations).
  'buyer',
  'buyerphone',
  'buyersex',
  'buyerbirthday',
]);

/** True for keys whose values are credentials, one-time codes, identity numbers or buyers' details. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  return secretKeys.has(k) || secretEndings.some((ending) => k.endsWith(ending));
}

/*
 * key, then ":" or "=", then a value. The key may be quoted, also as escaped JSON inside a string
 * (\"pwd\"). The value is a quoted text, an authorisation scheme with its credential, or a bare
 * word up to the next delimiter. Keys start only at a word's start, which keeps long words
 * (base64 bodies) from being tried at every letter.
 */
const keyValue =
  /(\\?["']?)(?<![\w.-])([A-Za-z_][\w.-]*)\1(\s*[:=]\s*)(\\"(?:(?!\\").)*\\"|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|(?:Bearer|Basic|Token)\s+[^\s,;&"'}\]]+|[^\s,;&"'{}[\]()<>]+)/gi;
const bearer = /\b(Bearer)\s+[\w.~+/=-]+/gi;
const jwt = /\beyJ[\w-]*\.[\w-]+\.[\w-]+/g;

function masked(value: string, keyQuote: string): string {
  if (value.startsWith('\\"')) return `\\"${secretMask}\\"`;
  if (value.startsWith('"') || value.startsWith("'")) return `${value[0]}${secretMask}${value[0]}`;
  // A number or bare word under a quoted key is JSON: keep it valid.
  return keyQuote.endsWith('"') ? `${keyQuote}${secretMask}${keyQuote}` : secretMask;
}

/**
 * Replaces secrets in free text: values of secret keys in JSON (also JSON escaped inside a
 * string), key=value and "Key: value" text, bearer credentials and JSON web tokens.
 */
export function redactSecrets(text: string): string {
  const byKey = text.replace(
    keyValue,
    (_match, quote: string, key: string, separator: string, value: string) =>
      `${quote}${key}${quote}${separator}${
        // The value of another key may itself hold secrets, such as a request body or a URL.
        isSecretKey(key) ? masked(value, quote) : redactSecrets(value)
      }`,
  );
  return byKey.replace(bearer, `$1 ${secretMask}`).replace(jwt, secretMask);
}

/** A copy of a JSON-like value with the values of secret keys masked, for logging bodies. */
export function redactObject(value: unknown): unknown {
  return copy(value, new Set());
}

function copy(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.has(value)) return '[Circular]';
  if (value instanceof Date) return value;
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => copy(item, ancestors));
    const entries: [string, unknown][] =
      value instanceof Map
        ? [...value.entries()].map(([k, v]) => [String(k), v])
        : value instanceof URLSearchParams
          ? [...value.entries()]
          : value instanceof Error
            ? [
                ['name', value.name],
                ['message', value.message],
              ]
            : Object.entries(value);
    const result: Record<string, unknown> = {};
    for (const [key, item] of entries) {
      result[key] =
        isSecretKey(key) && item !== null && item !== undefined ? secretMask : copy(item, ancestors);
    }
    return result;
  } finally {
    ancestors.delete(value);
  }
}

/** JSON text of a value with its secrets masked. */
export function redactJson(value: unknown): string {
  return JSON.stringify(redactObject(value)) ?? String(value);
}
