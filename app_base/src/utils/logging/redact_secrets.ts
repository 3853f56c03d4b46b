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
  'authenticationcode',
  'mailcode',
  'otpcode',
  'loginpass',
  'sessionid',
  'sessid',
  'captcha',
  'idcard',
  'idcardno',
  'idcardnum',
  'idcardnumber',
  'idnumber',
];
// Too short to match as an ending ("paidNo", "bypass", "depot"), so only the whole key counts.
const secretKeys = new Set([
  'idno',
  'idnum',
  'certno',
  'pass',
  'otp',
  'session',
  // A device buyer's personal details (IMEI registrations).
  'buyer',
  'buyerphone',
  'buyersex',
  'buyerbirthday',
]);

/** How far a redaction goes. */
export interface RedactOptions {
  /**
   * The text belongs to a login, verification or sign-on request, where a bare "code" is a
   * one-time code; elsewhere "code" is a status or an id and stays.
   */
  codes?: boolean;
}

/** True for keys whose values are credentials, one-time codes, sessions, identity numbers or buyers' details. */
export function isSecretKey(key: string, { codes = false }: RedactOptions = {}): boolean {
  const k = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  if (codes && k === 'code') return true;
  return secretKeys.has(k) || secretEndings.some((ending) => k.endsWith(ending));
}

/** Paths of login, verification and sign-on requests. */
const oneTimeCodePath = /login|verif|auth|sso|sms|otp|mail|code/i;

/** True when `address` is a login, verification or sign-on request: its "code" values are secret. */
export function isOneTimeCodeAddress(address: string | undefined): boolean {
  if (!address) return false;
  const path = address.replace(/^[a-z][\w+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/)[0] ?? '';
  return oneTimeCodePath.test(path);
}

// An address with a query, absolute or a bare path, as requests are logged and reported.
const addressWithQuery = /(?:\b[a-z][\w+.-]*:\/\/[^\s?#"'<>]*|(?<![\w.])\/[^\s?#"'<>]*)\?[^\s#"'<>]*/gi;
const codeParameter = /([?&])(code=)([^&]*)/gi;

/** "code" in the query of a login or verification address, wherever such an address is written. */
function redactCodesInAddresses(text: string): string {
  return text.replace(addressWithQuery, (address) =>
    isOneTimeCodeAddress(address) ? address.replace(codeParameter, `$1$2${secretMask}`) : address,
  );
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
export function redactSecrets(text: string, options: RedactOptions = {}): string {
  const byKey = redactCodesInAddresses(text).replace(
    keyValue,
    (_match, quote: string, key: string, separator: string, value: string) =>
      `${quote}${key}${quote}${separator}${
        // The value of another key may itself hold secrets, such as a request body or a URL.
        isSecretKey(key, options) ? masked(value, quote) : redactSecrets(value, options)
      }`,
  );
  return byKey.replace(bearer, `$1 ${secretMask}`).replace(jwt, secretMask);
}

/** A copy of a JSON-like value with the values of secret keys masked, for logging bodies. */
export function redactObject(value: unknown, options: RedactOptions = {}): unknown {
  return copy(value, new Set(), options);
}

function copy(value: unknown, ancestors: Set<object>, options: RedactOptions): unknown {
  if (typeof value === 'string') return redactSecrets(value, options);
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.has(value)) return '[Circular]';
  if (value instanceof Date) return value;
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => copy(item, ancestors, options));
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
        isSecretKey(key, options) && item !== null && item !== undefined
          ? secretMask
          : copy(item, ancestors, options);
    }
    return result;
  } finally {
    ancestors.delete(value);
  }
}

/** JSON text of a value with its secrets masked. */
export function redactJson(value: unknown, options: RedactOptions = {}): string {
  return JSON.stringify(redactObject(value, options)) ?? String(value);
}
