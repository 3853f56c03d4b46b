/**
 * An H5 mini-app of the app catalogue, as the typed box keeps it. Every field may be absent.
 * Reading it from the catalogue's JSON comes with the app catalogue.
 */
export class AppModel {
  applicationId: string | null = null;
  applicationType: number | null = null;
  code: string | null = null;
  description: string | null = null;
  icon: string | null = null;
  name: string | null = null;
  resourceCode: string | null = null;
  resourceUrl: string | null = null;
  offlineUrl: string | null = null;
  address: string | null = null;
  /** "iph" (iOS) and "aph" (Android): where the app may run offline. */
  offlines: string[] | null = null;

  constructor(fields: Partial<AppModel> = {}) {
    Object.assign(this, fields);
  }
}
