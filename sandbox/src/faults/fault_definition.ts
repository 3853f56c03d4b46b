/** A scripted fault, as accepted by `POST /__admin/faults`. */
export interface FaultDefinition {
  /**
   * Compared whole with the request's path once the query is cut off; there are no prefixes or
   * wildcards.
   */
  path: string;
  method?: FaultMethod;
  /**
   * When absent, a fault with a body or rawBody answers 200.
   */
  status?: number;
  delayMs?: number;
  /** A JSON value to answer with; `null` is a value too, so presence is what counts. */
  body?: unknown;
  /**
   * Sent as it stands, so it can be broken JSON, which body cannot be.
   */
  rawBody?: string;
  headers?: Record<string, string>;
  /**
   * How many matching requests it affects before the store drops it; without it the fault stays
   * until cleared.
   */
  times?: number;
}

/**
 * The run-time check and the FaultMethod type both come from this list, so they cannot drift
 * apart.
 */
export const faultMethods = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] as const;
export type FaultMethod = (typeof faultMethods)[number];

export class FaultDefinitionError extends Error {
  override name = 'FaultDefinitionError';
}

/**
 * A new field of FaultDefinition must be added here too, or it is refused as unknown before its
 * own check runs.
 */
const knownFields = new Set(['path', 'method', 'status', 'delayMs', 'body', 'rawBody', 'headers', 'times']);
// setTimeout fires at once for anything longer.
const maxDelayMs = 2_147_483_647;
const headerName = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// Control characters would make Node refuse the header when the reply is sent.
const headerValue = /^[\t\x20-\x7e\x80-\xff]*$/;

/**
 * typeof also gives 'object' for null and arrays, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The never return type lets the compiler narrow after a failed check, which is why parsePath can
 * return value as a string without a cast.
 */
function fail(message: string): never {
  throw new FaultDefinitionError(message);
}

/**
 * Both bounds are inclusive and an absent field gives undefined. Text is not converted: a status
 * of '500' is refused, as is a delayMs of 2 ** 31, one above the maximum.
 */
function integerIn(
  raw: Record<string, unknown>,
  field: string,
  min: number,
  max: number,
): number | undefined {
  const value = raw[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    fail(`"${field}" must be an integer from ${min} to ${max}`);
  }
  return value;
}

function parsePath(value: unknown): string {
  if (typeof value !== 'string' || !value.startsWith('/')) fail('"path" must be a string starting with "/"');
  if (value.includes('?') || value.includes('#')) fail('"path" must not carry a query or fragment');
  // The fault hook lets these same paths through untouched, so a fault stored for one of them
  // would never take effect.
  if (value === '/health' || value === '/__admin' || value.startsWith('/__admin/')) {
    fail(`"path" ${value} is never faulted`);
  }
  return value;
}

function parseMethod(value: unknown): FaultMethod | undefined {
  if (value === undefined) return undefined;
  // Stored in upper case because the store compares it exactly with the request's method; 'post'
  // becomes 'POST'. A value that is not a string turns into undefined, which matches no entry.
  const method = typeof value === 'string' ? value.toUpperCase() : undefined;
  const known = faultMethods.find((m) => m === method);
  if (!known) fail(`"method" must be one of ${faultMethods.join(', ')}`);
  return known;
}

function parseHeaders(value: unknown): Record<string, string> | undefined {
  if (value === undefined) return undefined;
  if (!isRecord(value)) fail('"headers" must be an object of header names to string values');
  const headers: Record<string, string> = {};
  for (const [name, v] of Object.entries(value)) {
    if (!headerName.test(name)) fail(`"headers" has an invalid header name ${JSON.stringify(name)}`);
    if (typeof v !== 'string' || !headerValue.test(v)) {
      fail(`"headers.${name}" must be a string without control characters`);
    }
    headers[name] = v;
  }
  return headers;
}

/** Checks a fault sent by a test; the messages name the field so a typo is found at once. */
export function parseFaultDefinition(raw: unknown): FaultDefinition {
  if (!isRecord(raw)) fail('a fault must be a JSON object');
  // Without this a typo such as "delay" for "delayMs" would be dropped in silence and the fault
  // would not wait.
  const unknownField = Object.keys(raw).find((key) => !knownFields.has(key));
  if (unknownField !== undefined) fail(`unknown field "${unknownField}"`);

  const fault: FaultDefinition = { path: parsePath(raw.path) };
  const method = parseMethod(raw.method);
  const status = integerIn(raw, 'status', 200, 599);
  const delayMs = integerIn(raw, 'delayMs', 0, maxDelayMs);
  const times = integerIn(raw, 'times', 1, Number.MAX_SAFE_INTEGER);
  const headers = parseHeaders(raw.headers);
  if (method !== undefined) fault.method = method;
  if (status !== undefined) fault.status = status;
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (times !== undefined) fault.times = times;
  if (headers !== undefined) fault.headers = headers;

  const hasBody = 'body' in raw;
  const hasRawBody = 'rawBody' in raw;
  if (hasBody && hasRawBody) fail('give either "body" or "rawBody", not both');
  if (hasBody) fault.body = raw.body;
  if (hasRawBody) {
    if (typeof raw.rawBody !== 'string') fail('"rawBody" must be a string');
    fault.rawBody = raw.rawBody;
  }
  // Only what changes the reply counts here; "method" and "times" merely narrow when a fault
  // applies. Presence is enough, so a delayMs of 0 counts.
  const effects = [status, delayMs, headers].filter((v) => v !== undefined).length;
  if (effects === 0 && !hasBody && !hasRawBody) {
    fail('a fault needs at least one of "status", "body", "rawBody", "delayMs" or "headers"');
  }
  return fault;
}

/** Whether the fault answers in place of the real handler (else it only delays or adds headers). */
export function repliesInstead(fault: FaultDefinition): boolean {
  // body is tested with "in" because null is a valid answer. A fault of only { delayMs: 200 }
  // gives false, and the real handler replies after the wait.
  return fault.status !== undefined || 'body' in fault || fault.rawBody !== undefined;
}
