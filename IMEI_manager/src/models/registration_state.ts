import { ChangeNotifier, GlobalData, type JsonMap, type SearchItem } from 'app_base';
import { turnToVerifyCode } from './registration_requests';
import { stampItems, withBuyer, type ProductImeSaleSubmitItem } from './registration_rows';

/** What a registration screen does for its state. */
export interface RegistrationHost {
  showInSnackBar(text: string): void;
  /** The registration went through with `count` devices. */
  complete(count: number): void;
}

let nextRowId = 1;
/** Rows keep their id for life, so a late check reply finds its row, or knows that it has gone. */
export const newRowId = () => nextRowId++;

/** What the typed-code and scanned-code registrations share: the shop, the account, the submission. */
export abstract class RegistrationState<
  R extends { id: number; item: ProductImeSaleSubmitItem },
> extends ChangeNotifier {
  rows: readonly R[] = [];
  shop: SearchItem | undefined;
  /** While true the waiting dialog is shown and a second submission is refused. */
  submitting = false;
  readonly loginName: string;
  readonly accountId: string | undefined;
  protected disposed = false;

  constructor(protected readonly host: RegistrationHost) {
    super();
    const account = GlobalData.accountInfoModel;
    this.loginName = account?.loginName ?? '';
    this.accountId = account?.accountId;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** What stops the submission now, or undefined. */
  protected abstract submissionCheck(): string | undefined;

  protected abstract setDefaultDepot(): void;

  protected changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  protected updateRow(id: number, change: (row: R) => R): boolean {
    const index = this.rows.findIndex((row) => row.id === id);
    const row = this.rows[index];
    if (!row) return false;
    const next = [...this.rows];
    next[index] = change(row);
    this.rows = next;
    return true;
  }

  /** The shop picker's choice. */
  pickShop(item: SearchItem): void {
    this.shop = item;
    this.changed();
  }

  /** Deletes a row (its card's delete control); the default shop rule runs again. */
  deleteRow(id: number): void {
    this.rows = this.rows.filter((row) => row.id !== id);
    this.setDefaultDepot();
    this.changed();
  }

  setRemarks(id: number, remarks: string): void {
    if (this.updateRow(id, (row) => ({ ...row, item: { ...row.item, remarks } }))) this.changed();
  }

  /** The buyer screen came back with a map. */
  setBuyer(id: number, buyer: JsonMap): void {
    if (this.updateRow(id, (row) => ({ ...row, item: withBuyer(row.item, buyer) }))) this.changed();
  }

  /** The items the submission sends, one per row unless a screen leaves some out. */
  protected itemsToSend(): ProductImeSaleSubmitItem[] {
    return this.rows.map((row) => row.item);
  }

  /** Whether leaving should ask first: some row holds text or a code. */
  abstract get hasEntries(): boolean;

  /** "确认核销": the checks, then the waiting dialog over the one request. */
  async articleVerifySubmit(): Promise<void> {
    if (this.submitting) return;
    const refusal = this.submissionCheck();
    if (refusal !== undefined) {
      this.host.showInSnackBar(refusal);
      return;
    }
    const items = stampItems(this.itemsToSend(), this.accountId, this.shop);
    this.submitting = true;
    this.changed();
    let ok = false;
    try {
      ok = await turnToVerifyCode(items);
    } finally {
      this.submitting = false;
      this.changed();
    }
    if (ok && !this.disposed) this.host.complete(items.length);
  }
}
