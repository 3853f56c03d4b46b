import { AppConfigurations, BaseConfig } from 'app_base';

/** The remittance-report (bank-in) paths. */
export class MyAccountBookApi2 extends BaseConfig {
  static readonly billReportTotalList = '/api/halden/fms/fms/mobile/bankIn/search';
  static readonly billReportGetDetail = '/api/halden/fms/fms/mobile/bankIn/get';
  static readonly billReportGetCustomerList = '/api/halden/fms/fms/mobile/client/getClient';
  static readonly billReportGetBankName = '/api/halden/fms/fms/mobile/ourBankAccount/search';
  static readonly billReportAddPayPerson = '/api/halden/fms/fms/mobile/clientRemitMan/add';
  static readonly billReportSave = '/api/halden/fms/fms/mobile/bankIn/add';
  /**
   * The paying-shop search of the remittance form. No address is known for it: the form posts its
   * query to the business host itself, with this empty path, and reads shops with "name" and "depotId".
   */
  static readonly billReportSearchDepot = '';

  static registerApi(): void {
    AppConfigurations.registerBaseUrl('my-account-book-2', new MyAccountBookApi2());
  }
}
