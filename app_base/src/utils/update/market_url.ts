const openableSchemes = ['https:', 'market:', 'itms-apps:'];

/** A channel's address may only lead to a secure web page or an app store. */
export function isOpenableMarketUrl(url: string | undefined): url is string {
  if (!url) return false;
  try {
    return openableSchemes.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
