/** What a secret's value is replaced with. */
export const secretMask = '***';

/**
 * The one table of secret keys. Keys are compared lowered and stripped of "_", "-" and the like.
 * An "ending" matches any key that ends with it; a "whole" key only itself (too short or too common
 * to match as an ending: "paidNo", "bypass", "depot", "spin"). A row with `at` counts only in the
 * logs of requests whose path it matches.
 */
interface SecretKeyRow {
  readonly key: string;
  readonly match: 'ending' | 'whole';
  readonly at?: RegExp;
}

/** Paths of login, verification and sign-on requests: a bare "code" there is a one-time code. */
const oneTimeCodePath = /login|verif|auth|sso|sms|otp|mail|code/i;

const ending = (...keys: string[]): SecretKeyRow[] => keys.map((key) => ({ key, match: 'ending' }));
const whole = (...keys: string[]): SecretKeyRow[] => keys.map((key) => ({ key, match: 'whole' }));

export const secretKeyTable: readonly SecretKeyRow[] = [
  // Credentials, sessions and one-time codes.
  ...ending('token', 'password', 'passwd', 'pwd', 'authorization', 'secret', 'cookie', 'loginpass'),
  ...ending('sessionid', 'sessid', 'captcha', 'grant', 'ticket'),
  ...ending('verifycode', 'verifycodenew', 'verificationcode', 'smscode', 'validatecode', 'checkcode'),
  ...ending('authcode', 'authenticationcode', 'mailcode', 'otpcode', 'mobilecode'),
  ...whole('pass', 'otp', 'pin', 'session'),
  { key: 'code', match: 'whole', at: oneTimeCodePath },
  // Identity numbers.
  ...ending('idcard', 'idcardno', 'idcardnum', 'idcardnumber', 'idnumber'),
  ...whole('idno', 'idnum', 'certno'),
  // A device buyer's personal details and the free text of an IMEI registration.
  ...whole('buyer', 'buyerphone', 'buyersex', 'buyerbirthday', 'remarks'),
  // The account name the forgot-password code request answers for an e-mail address.
  { key: 'loginname', match: 'whole', at: /\/openAccess\/sms\/sendVerifyCode$/ },
];

const pathOf = (address: string) => address.replace(/^[a-z][\w+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/)[0] ?? '';

/** Requests whose replies are credentials (a login, a sign-on code, a grant): logged without their body. */
const credentialReplyPaths: readonly string[] = [
  '/distributor/user/distributor/login',
  '/payment/wallet/login',
  '/sso/resource/authentication/getAuthenticationCodeByClientId',
  '/distributor/openAccess/account/supportLoginGrant',
];

/** What a log shows in place of a credential reply's body. */
export const omittedBody = '<reply body not logged>';

/** True when the reply of `address` is a credential and its body stays out of every log. */
export function repliesWithCredential(address: string | undefined): boolean {
  if (!address) return false;
  const path = pathOf(address);
  return credentialReplyPaths.some((credential) => path.endsWith(credential));
}

/** How far a redaction goes. */
export interface RedactOptions {
  /**
   * The address of the request the text belongs to: some keys are secret only there (a bare
   * "code" of a login or verification request; elsewhere it is a status or an id).
   */
  at?: string;
}

const alternatives = (rows: readonly SecretKeyRow[]) => rows.map((row) => row.key).join('|');

const normalisedKey = (key: string) => key.toLowerCase().replace(/[^a-z0-9]/g, '');

/** A compiled key test, built once per set of rows that apply; answers are kept per key. */
type KeyTest = (key: string) => boolean;
const keyTests = new Map<string, KeyTest>();

function keyTestFor(address: string | undefined): KeyTest {
  const path = address ? pathOf(address) : '';
  const rows = secretKeyTable.filter((row) => !row.at || (path !== '' && row.at.test(path)));
  const id = rows.length === secretKeyTable.length ? '*' : rows.map((row) => row.key).join(',');
  let test = keyTests.get(id);
  if (!test) {
    const pattern = new RegExp(
      `^(?:${alternatives(rows.filter((r) => r.match === 'whole'))})$|(?:${alternatives(
        rows.filter((r) => r.match === 'ending'),
      )})$`,
    );
    const known = new Map<string, boolean>();
    test = (key) => {
      let secret = known.get(key);
      if (secret === undefined) {
        secret = pattern.test(normalisedKey(key));
        if (known.size < 2000) known.set(key, secret);
      }
      return secret;
    };
    keyTests.set(id, test);
  }
  return test;
}

/**
 * True for keys whose values are credentials, one-time codes, sessions, identity numbers or
 * buyers' details; `at` adds the keys that are secret in the logs of that request.
 */
export function isSecretKey(key: string, { at }: RedactOptions = {}): boolean {
  return keyTestFor(at)(key);
}

/** True when `address` is a login, verification or sign-on request: its "code" values are secret. */
export function isOneTimeCodeAddress(address: string | undefined): boolean {
  if (!address) return false;
  return oneTimeCodePath.test(pathOf(address));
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

/** Nothing in a text without a separator, a bearer credential or a JSON web token can be secret. */
const mayHoldSecret = /[:=]|bearer|eyJ/i;

function redactText(text: string, isSecret: KeyTest): string {
  if (!mayHoldSecret.test(text)) return text;
  const byKey = redactCodesInAddresses(text).replace(
    keyValue,
    (_match, quote: string, key: string, separator: string, value: string) =>
      `${quote}${key}${quote}${separator}${
        // The value of another key may itself hold secrets, such as a request body or a URL.
        isSecret(key) ? masked(value, quote) : redactValue(value, isSecret)
      }`,
  );
  return byKey.replace(bearer, `$1 ${secretMask}`).replace(jwt, secretMask);
}

const percentEscape = /%[0-9a-f]{2}/i;

/**
 * The value of a key that is not secret itself. A form-encoded body carries a nested map or list
 * percent-encoded ("data=%7BloginPwd%3A+p1%7D"), where neither key nor separator shows: such a value
 * is read decoded, and written encoded again only when something in it was masked.
 */
function redactValue(value: string, isSecret: KeyTest): string {
  const redacted = redactText(value, isSecret);
  if (redacted !== value || !percentEscape.test(value)) return redacted;
  let decoded: string;
  try {
    decoded = decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return value;
  }
  const inner = redactText(decoded, isSecret);
  return inner === decoded ? value : encodeURIComponent(inner).replace(/%20/g, '+');
}

/**
 * Replaces secrets in free text: values of secret keys in JSON (also JSON escaped inside a
 * string), key=value and "Key: value" text, bearer credentials and JSON web tokens.
 */
export function redactSecrets(text: string, { at }: RedactOptions = {}): string {
  return redactText(text, keyTestFor(at));
}

/** A copy of a JSON-like value with the values of secret keys masked, for logging bodies. */
export function redactObject(value: unknown, { at }: RedactOptions = {}): unknown {
  return copy(value, new Set(), keyTestFor(at));
}

function copy(value: unknown, ancestors: Set<object>, isSecret: KeyTest): unknown {
  if (typeof value === 'string') return redactText(value, isSecret);
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.has(value)) return '[Circular]';
  if (value instanceof Date) return value;
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => copy(item, ancestors, isSecret));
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
        isSecret(key) && item !== null && item !== undefined ? secretMask : copy(item, ancestors, isSecret);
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
