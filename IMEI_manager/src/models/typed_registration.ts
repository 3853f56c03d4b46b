import { AppLog, failureToastText, ToastUtils, tr } from 'app_base';
import { imeSearch } from './registration_requests';
import { newRowId, RegistrationState } from './registration_state';
import {
  rowClass,
  submitFields,
  typedDefaultDepot,
  typedSubmissionCheck,
  type ProductImeCheckResult,
  type ProductImeSaleSubmitItem,
} from './registration_rows';

const TAG = 'ProductImeSale';

/** Codes shorter than this are not checked. */
export const minCheckLength = 10;

/** One typed row: the field's text, its check result and its submission item. */
export interface TypedRow {
  readonly id: number;
  readonly text: string;
  readonly check: ProductImeCheckResult;
  readonly item: ProductImeSaleSubmitItem;
}

const emptyRow = (): TypedRow => ({
  id: newRowId(),
  text: '',
  check: { code: '' },
  item: { code: '', depotId: '' },
});

/** The typed-code registration: one row per device, each code checked by the server as it is typed. */
export class ProductImeSaleInputState extends RegistrationState<TypedRow> {
  override rows: readonly TypedRow[] = [emptyRow()];

  /** The field of a row changed. The row forgets its earlier check; from 10 characters it is checked. */
  changeText(id: number, text: string): void {
    const current = this.rows.find((row) => row.id === id);
    if (!current || current.text === text) return;
    this.updateRow(id, (row) => {
      const { code: _code, depotId: _depotId, depotName: _depotName, ...kept } = row.item;
      return { ...row, text, check: { code: '' }, item: { ...kept, code: '', depotId: '', depotName: '' } };
    });
    this.setDefaultDepot();
    this.changed();
    if (text.length >= minCheckLength) {
      AppLog.logInfo(text, ' onFieldSubmitted _codeValue: ----》');
      void this.check(id, text);
    }
  }

  /** Sends one check; the reply counts only while the row exists and still holds that text. */
  async check(id: number, code: string): Promise<void> {
    let reply: ProductImeCheckResult;
    try {
      reply = await imeSearch(code);
    } catch (error) {
      AppLog.logError(`RuvanaCheckVerify failed: ${error instanceof Error ? error.message : 'unknown'}`, TAG);
      // The row stays unchecked; the user is told once, unless the shared client has told them.
      if (this.disposed || this.rows.find((row) => row.id === id)?.text !== code) return;
      const text = failureToastText(error, tr('服务器异常'));
      if (text !== undefined) ToastUtils.showToast(text);
      return;
    }
    if (this.disposed || this.rows.find((row) => row.id === id)?.text !== code) return;
    this.updateRow(id, (row) => ({ ...row, check: { ...row.check, ...reply } }));
    this.getVerifyArticleList(id);
    this.changed();
  }

  /** A good row gets its code and shop from the check; any other row keeps its item. */
  getVerifyArticleList(id: number): void {
    const row = this.rows.find((r) => r.id === id);
    if (!row || rowClass(row.check) !== 'good') return;
    this.updateRow(id, (r) => ({ ...r, item: { ...r.item, ...submitFields(r.check, r.text) } }));
    this.setDefaultDepot();
  }

  addRow(): void {
    this.rows = [...this.rows, emptyRow()];
    this.changed();
  }

  protected setDefaultDepot(): void {
    this.shop = typedDefaultDepot(
      this.rows.map((row) => row.item),
      this.shop,
    );
  }

  protected submissionCheck(): string | undefined {
    return typedSubmissionCheck(this.rows, this.shop);
  }

  /**
   * The rows whose code an earlier row holds already: they say "串码重复" and stay out of the
   * submission, since the gateway refuses a request that names a code twice.
   */
  duplicateRowIds(): ReadonlySet<number> {
    const seen = new Set<unknown>();
    const duplicates = new Set<number>();
    for (const row of this.rows) {
      const code = row.item['code'];
      if (code === '' || code === undefined || code === null) continue;
      if (seen.has(code)) duplicates.add(row.id);
      else seen.add(code);
    }
    return duplicates;
  }

  protected override itemsToSend(): ProductImeSaleSubmitItem[] {
    const duplicates = this.duplicateRowIds();
    return this.rows.filter((row) => !duplicates.has(row.id)).map((row) => row.item);
  }

  get hasEntries(): boolean {
    return this.rows.some((row) => row.text !== '' || row.item['code'] !== '');
  }
}
