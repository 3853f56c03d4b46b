/** The SHA-256 of `bytes` as lower-case hex. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Whether `bytes` hash to `expected` (hex, any case, surrounding blanks ignored). */
export async function matchesSha256(bytes: Uint8Array, expected: string): Promise<boolean> {
  return (await sha256Hex(bytes)) === expected.trim().toLowerCase();
}
