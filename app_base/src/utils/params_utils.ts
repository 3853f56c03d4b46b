/** Passes a whole map through one query parameter of a route path ("?params=" + encode(map)). */
export class ParamsUtils {
  /** JSON text, query-component encoded: blanks become "+", every reserved character a %XX escape. */
  static encode(map: Record<string, unknown>): string {
    return encodeURIComponent(JSON.stringify(map))
      .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, '+');
  }

  /**
   * The map from its JSON text, as the route table hands it over (already decoded; nothing is
   * decoded here). Anything but a JSON object is an error.
   */
  static decode(text: string): Record<string, unknown> {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      throw new Error(`ParamsUtils.decode: not JSON: ${text}`, { cause: error });
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new Error(`ParamsUtils.decode: not a JSON object: ${text}`);
    }
    return value as Record<string, unknown>;
  }
}
