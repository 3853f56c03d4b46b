/** Built-in banner pictures, shown when the server has none; small inline drawings. */
function picture(background: string, accent: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 345 150">` +
    `<rect width="345" height="150" rx="8" fill="${background}"/>` +
    `<circle cx="280" cy="75" r="46" fill="${accent}" opacity="0.55"/>` +
    `<rect x="28" y="52" width="150" height="14" rx="7" fill="${accent}"/>` +
    `<rect x="28" y="80" width="100" height="10" rx="5" fill="${accent}" opacity="0.6"/>` +
    `</svg>`;
  // Encoding is required: a raw "#" from a colour would start a URL fragment and cut the drawing
  // off, so #ea3447 is written as %23ea3447.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * Built once when the module loads, so repeated calls return the same array and the pictures keep
 * identical addresses.
 */
const light = [picture('#fdecee', '#ea3447'), picture('#e8f1fe', '#3880ff')] as const;
const dark = [picture('#2a1d1f', '#c45562'), picture('#1c2433', '#5a8de0')] as const;

export function defaultBannerPictures(isDark: boolean): readonly string[] {
  return isDark ? dark : light;
}
