/** The sign-in of the sandbox account, as the README and `npm start` announce it. */
export const sandboxSignIn = {
  companyCode: 'KIVEN',
  username: 'demo',
  password: 'Kiven@2026',
} as const;

export interface SandboxAccount {
  id: string;
  companyCode: string;
  username: string;
  password: string;
  displayName: string;
  tenantCode: string;
}

/** The platform data the sandbox serves; endpoint families add their collections here. */
export interface SandboxSeed {
  accounts: SandboxAccount[];
}

/** A fresh copy every call, so a reset never sees what earlier requests changed. */
export function createSeed(): SandboxSeed {
  return {
    accounts: [
      {
        id: '10001',
        ...sandboxSignIn,
        displayName: 'Demo Shop',
        tenantCode: 'T-KIVEN',
      },
    ],
  };
}
