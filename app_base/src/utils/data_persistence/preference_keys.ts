/** The kinds of value a preference holds. */
export type PreferenceKind = 'text' | 'integer' | 'boolean';

/** The TypeScript type of each kind. */
export interface PreferenceKindTypes {
  text: string;
  integer: number;
  boolean: boolean;
}

/** Every preference key the app uses, with the one kind of value it holds. */
export const preferenceKeyKinds = {
  aes_accessToken: 'text',
  aes_refreshToken: 'text',
  expiresDate: 'integer',
  isLogin: 'boolean',
  accountInfo: 'text',
  aes_companyName: 'text',
  aes_username: 'text',
  aes_pwd: 'text',
  wx_user_info: 'text',
  biometrics_auth_info: 'text',
  current_env: 'text',
  current_pro_env: 'text',
  devices_id: 'text',
  weak_password: 'boolean',
  is_first_open: 'text',
  languageCode: 'text',
  countryCode: 'text',
  version: 'boolean',
  AppTheme: 'text',
  showGuidePage: 'text',
  accountId: 'text',
  Login_companyName: 'text',
  Login_username: 'text',
  NotificationPermissionAsked: 'boolean',
} as const satisfies Record<string, PreferenceKind>;

export type PreferenceKey = keyof typeof preferenceKeyKinds;

/** The keys by name, so callers never spell a key twice. */
export const PreferenceKeys = Object.fromEntries(
  Object.keys(preferenceKeyKinds).map((key) => [key, key]),
) as { readonly [K in PreferenceKey]: K };

/** The kind a known key holds; none for a key outside the table. */
export function kindOfKey(key: string): PreferenceKind | undefined {
  return Object.hasOwn(preferenceKeyKinds, key) ? preferenceKeyKinds[key as PreferenceKey] : undefined;
}
