import * as z from 'zod/mini';

/** The environments the deployment gives addresses for, by storage name. */
export const environmentNames = [
  'product',
  'productId',
  'productBD',
  'productME',
  'aliyun',
  'dev',
  'test',
  'pre',
  'jointDebug',
  'train',
] as const;

const hostMessage = 'expected "" or an http(s) address without a trailing "/"';
const isBaseAddress = (v: string) => {
  if (v === '') return true;
  if (v.endsWith('/')) return false;
  try {
    const u = new URL(v);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '';
  } catch {
    return false;
  }
};
const host = z.string().check(z.refine(isBaseAddress, { error: hostMessage }));
const httpsAddress = z
  .string()
  .check(z.regex(/^https:\/\/[^\s/]+\/\S*$/, { error: 'expected an https address with a path' }));
const pattern = (re: RegExp, what: string) => z.string().check(z.regex(re, { error: `expected ${what}` }));
const hex32OrEmpty = pattern(/^([0-9a-f]{32})?$/, '"" or 32 lower-case hex digits');
const hex24OrEmpty = pattern(/^([0-9a-f]{24})?$/, '"" or 24 lower-case hex digits');
const perPlatform = (value: typeof hex32OrEmpty) => z.object({ ios: value, android: value });

const environmentHosts = z.object({
  Host: host,
  ReportH5Host: host,
  webSSOHost: host,
  SysUpgradeHost: host,
  appUpgradeHost: host,
  staticHtml: host,
  sensorsDataServerURL: z
    .string()
    .check(z.regex(/^(https?:\/\/[^\s/]+\/\S*)?$/, { error: 'expected "" or an http(s) address' })),
  sentryDSN: pattern(
    /^(https?:\/\/[0-9a-f]{32}@[^\s/@]+\/\d+)?$/,
    '"" or a DSN http(s)://key@server/project',
  ),
  appPlatformHost: host,
  /** The IMEI article service. */
  imeiHost: host,
  /** The scan-picture service, for the platform type "kiven-app" and for any other. */
  scanPicHostKivenApp: host,
  scanPicHost: host,
  /** The MQTT push service's application; an environment without one registers no terminal. */
  mqttApp: z.optional(
    z.object({
      broker: z.string(),
      /** Base address of the push service's web services. */
      host: z.string().check(z.refine((v) => v !== '' && isBaseAddress(v), { error: hostMessage })),
      appId: z.string().check(z.minLength(1, { error: 'expected a non-empty app id' })),
      /** The key of the web services' request signature. */
      appSecret: z.string().check(z.minLength(16, { error: 'expected a secret of 16 characters or more' })),
    }),
  ),
});

/** The hosts that receive the token, the signature or the login cookies (not analytics or reports). */
export const gatewayHostFields = [
  'Host',
  'ReportH5Host',
  'webSSOHost',
  'SysUpgradeHost',
  'appUpgradeHost',
  'staticHtml',
  'appPlatformHost',
  'imeiHost',
  'scanPicHostKivenApp',
  'scanPicHost',
] as const;

const settingsObject = z.object({
  environments: z.object(
    Object.fromEntries(environmentNames.map((n) => [n, environmentHosts])) as Record<
      (typeof environmentNames)[number],
      typeof environmentHosts
    >,
  ),
  keys: z.object({
    /** Shared with the gateway: 32 lower-case hex digits, used as UTF-8 bytes. */
    gatewaySignKey: pattern(/^[0-9a-f]{32}$/, '32 lower-case hex digits'),
    /** AES-256 key of stored credentials: 32 letters and digits, used as UTF-8 bytes. */
    storageKey: pattern(/^[A-Za-z0-9]{32}$/, '32 letters and digits'),
    /** RSA public key (PEM, CR LF line breaks) of the login password. */
    loginPublicKey: pattern(
      /^-----BEGIN PUBLIC KEY-----\r\n[A-Za-z0-9+/=]{216}\r\n-----END PUBLIC KEY-----$/,
      'a 1024-bit PEM public key with CR LF line breaks',
    ),
    amapApiKey: perPlatform(hex32OrEmpty),
    umengAppKey: perPlatform(hex24OrEmpty),
    umengAppMsgSecret: hex32OrEmpty,
    WXAppId: pattern(/^wx[0-9a-f]{16}$/, '"wx" and 16 lower-case hex digits'),
  }),
  universalLink: z
    .string()
    .check(z.regex(/^https:\/\/\S+\/$/, { error: 'expected an https address ending in "/"' })),
  defaultAvatarUrl: httpsAddress,
  /** Base address of the hosted feedback service's product pages; the product id follows it. */
  feedbackPageUrl: z.string().check(
    z.regex(/^https?:\/\/[^\s/]+\/(\S*\/)?product\/$/, {
      error: 'expected an http(s) address ending in "/product/"',
    }),
  ),
  /**
   * Base address of the outside parcel-tracking site; "/result.jsp?nu=" and a number follow it. https,
   * or an address on one of "developmentOrigins".
   */
  parcelTrackingUrl: z.optional(
    z.string().check(z.regex(/^https?:\/\/[^\s/]+(\/\S*)?$/, { error: 'expected an http(s) address' })),
  ),
  /** Plain-http origins allowed where a rule asks for https; empty in a real deployment. */
  developmentOrigins: z.array(pattern(/^http:\/\/[^\s/]+$/, 'an http origin without a path')),
});

/** A host over plain http that is no development origin would carry the login in the clear. */
export const deploymentSettingsSchema = settingsObject.check(
  z.superRefine((settings, ctx) => {
    const development = new Set(settings.developmentOrigins);
    const parcel = settings.parcelTrackingUrl;
    if (parcel?.startsWith('http:') && !development.has(new URL(parcel).origin)) {
      ctx.addIssue({
        code: 'custom',
        message: 'expected https: an http address must be on one of "developmentOrigins"',
        path: ['parcelTrackingUrl'],
        input: parcel,
      });
    }
    for (const env of environmentNames) {
      for (const field of gatewayHostFields) {
        const value = settings.environments[env][field];
        if (!value.startsWith('http:') || development.has(new URL(value).origin)) continue;
        ctx.addIssue({
          code: 'custom',
          message: 'expected https: an http host must be one of "developmentOrigins"',
          path: ['environments', env, field],
          input: value,
        });
      }
    }
  }),
);

export type DeploymentSettings = z.infer<typeof deploymentSettingsSchema>;
export type EnvironmentName = (typeof environmentNames)[number];
export type EnvironmentHosts = DeploymentSettings['environments'][EnvironmentName];

export class DeploymentSettingsError extends Error {
  constructor(
    readonly field: string,
    detail: string,
  ) {
    super(`Deployment settings: ${field || '(root)'}: ${detail}`);
    this.name = 'DeploymentSettingsError';
  }
}

/** Validates raw settings; a missing or malformed field throws an error that names it. */
export function parseDeploymentSettings(raw: unknown): DeploymentSettings {
  const result = deploymentSettingsSchema.safeParse(raw);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = issue ? issue.path.map(String).join('.') : '';
  throw new DeploymentSettingsError(field, issue?.message ?? 'invalid');
}
