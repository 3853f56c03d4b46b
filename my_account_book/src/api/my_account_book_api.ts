/*
 * Holds the server paths of the statement screens as static texts and registers an instance of the
 * class with the app's configurations. The paths carry no host; it belongs to the registered
 * instance, so registerApi has to run before "my-account-book" is looked up.
 */
import { AppConfigurations, BaseConfig } from 'app_base';

/** The statement, objection, bank-account, receipt-confirmation and finance-client paths. */
export class MyAccountBookApi extends BaseConfig {
  static readonly getBillConfirm = '/api/halden/fms/fms/mobile/statement/billConfirm';
  static readonly getClientList = '/distributor/openAccess/account/getDepotMessage';
  /**
   * "Deatil" is how the address itself is spelled, and the browser tests match it so; correcting
   * it would change the path requested.
   */
  static readonly getClientBillDeatil = '/api/halden/fms/fms/mobile/statement/searchClientBillDeatil';
  static readonly getFinanceCategoryType = '/api/halden/fms/fms/mobile/statement/searchFinanceCategoryType';
  static readonly getTotalAmount = '/api/halden/fms/fms/mobile/statement/getTotalAmount';
  static readonly downloadFile = '/api/halden/fms/fms/mobile/statement/exportClientBillDetailMobile';
  static readonly getBankNameList = '/api/halden/fms/fms/mobile/clientBankAccount/search';
  static readonly deleteObjection = '/api/halden/fms/fms/mobile/statementObject/delete';
  static readonly objectionDetail = '/api/halden/fms/fms/mobile/statementObject/findOne';
  static readonly objectionCommit = '/api/halden/fms/fms/mobile/statementObject/add';
  static readonly findPage = '/api/halden/fms/fms/mobile/statementObject/findPage';
  static readonly reasonforObjection = '/api/halden/fms/fms/mobile/statementObject/getQuery';
  static readonly billStatusConfirm = '/api/halden/fms/fms/mobile/statement/confirmStatement';
  static readonly billStatusNew = '/api/halden/fms/fms/mobile/statement/findStatementStatus';
  static readonly billAmountNew = '/api/halden/fms/fms/mobile/statement/findStatementAmount';
  static readonly billConfirm = '/api/halden/fms/fms/mobile/receiveConfirm/add';

  /**
   * The name is the key for AppConfigurations.of. The remittance paths register under a different
   * one, so neither replaces the other.
   */
  static registerApi(): void {
    AppConfigurations.registerBaseUrl('my-account-book', new MyAccountBookApi());
  }
}
