/** A customer (distributor) that the platform has on record for a phone number or e-mail address. */
export interface RegistrationCustomer {
  distributorId: string;
  distributorName: string;
}

/** What the customer lookup answers for one verification key of a company. */
export interface RegistrationCandidate {
  companyCode: string;
  /** A phone number or an e-mail address, compared case-insensitively. */
  verifyKey: string;
  distributors: RegistrationCustomer[];
  needInputName: boolean;
  isMainAccount: boolean;
}

/**
 * The people who may register with KIVEN: "13900000009" has no customer on record, so the lookup
 * refuses it. A fresh copy every call, like the rest of the seed.
 */
export function registrationCandidates(): RegistrationCandidate[] {
  return [
    {
      companyCode: 'KIVEN',
      verifyKey: '13900000001',
      distributors: [
        { distributorId: 'D-1', distributorName: '杭州启航通讯器材有限公司' },
        { distributorId: 'D-2', distributorName: '浙江启航供应链有限公司' },
      ],
      needInputName: true,
      isMainAccount: true,
    },
    {
      companyCode: 'KIVEN',
      verifyKey: '13900000002',
      distributors: [{ distributorId: 'D-1', distributorName: '杭州启航通讯器材有限公司' }],
      needInputName: false,
      isMainAccount: false,
    },
    {
      companyCode: 'KIVEN',
      verifyKey: 'new.shop@example.com',
      distributors: [{ distributorId: 'D-3', distributorName: 'Toko Baru Jakarta' }],
      needInputName: true,
      isMainAccount: false,
    },
    {
      companyCode: 'KIVEN',
      verifyKey: '13900000009',
      distributors: [],
      needInputName: false,
      isMainAccount: false,
    },
  ];
}
