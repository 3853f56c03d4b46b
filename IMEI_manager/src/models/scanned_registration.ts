import { newRowId, RegistrationState, type RegistrationHost } from './registration_state';
import {
  scannedDefaultDepot,
  scannedSubmissionCheck,
  submitFields,
  type ProductImeSaleSubmitItem,
  type ProductImeScanResult,
} from './registration_rows';

/** One scanned row: the scanner's result and its submission item. */
export interface ScannedRow {
  readonly id: number;
  readonly scan: ProductImeScanResult;
  readonly item: ProductImeSaleSubmitItem;
}

/** The scanned-code registration: rows come from the scanner, checked already; they never change class. */
export class ProductImeSaleVerifyState extends RegistrationState<ScannedRow> {
  constructor(host: RegistrationHost, results: readonly ProductImeScanResult[]) {
    super(host);
    for (const result of results) this.verifyCodeListAdd(result);
  }

  private verifyCodeListAdd(scan: ProductImeScanResult): void {
    const item = submitFields(scan.articleVerifyInfo, scan.imeCode);
    this.rows = [...this.rows, { id: newRowId(), scan, item }];
    this.setDefaultDepot();
  }

  /** A further scan: each code not listed yet joins the end; a code twice in one scan joins once. */
  addScans(results: readonly ProductImeScanResult[]): void {
    if (this.disposed) return;
    let added = false;
    for (const result of results) {
      if (this.rows.some((row) => row.scan.imeCode === result.imeCode)) continue;
      this.verifyCodeListAdd(result);
      added = true;
    }
    if (added) this.changed();
  }

  protected setDefaultDepot(): void {
    this.shop = scannedDefaultDepot(this.rows.map((row) => row.scan));
  }

  protected submissionCheck(): string | undefined {
    return scannedSubmissionCheck(
      this.rows.map((row) => row.scan),
      this.shop,
    );
  }

  get hasEntries(): boolean {
    return this.rows.some((row) => row.item['code'] !== '');
  }
}
