/*
 * Reads objection records from replies and asks for an objection history. The fromJson methods
 * nest: HistoryResult reads its entries through HisToryItem, which reads reason and result through
 * Reason. Input that is no record gives undefined or an empty list instead of an error.
 * getHisToryList returns the raw map, so its caller does the conversion.
 */
import { isJsonMap, type JsonMap } from 'app_base';
import { MyAccountBookApi } from '../api/my_account_book_api';
import { textOf } from '../util/account_values';
import { postStatement } from './my_account_book_model';

/** A named value of an objection: the reason given, or the result of the handling. */
export class Reason {
  constructor(readonly name: string) {}

  static fromJson(json: unknown): Reason | undefined {
    return isJsonMap(json) ? new Reason(textOf(json['name'])) : undefined;
  }
}

/** One objection. */
export class HisToryItem {
  clientName = '';
  createdDate = '';
  id = '';
  info = '';
  pictures = '';
  reason: Reason | undefined;
  result: Reason | undefined;
  statementDate = '';

  /** The detail's placeholder until its reply arrives. */
  static placeholder(): HisToryItem {
    const item = new HisToryItem();
    // The reason has an empty name so that it can be read before the reply; result stays
    // undefined.
    item.reason = new Reason('');
    return item;
  }

  static fromJson(json: unknown): HisToryItem | undefined {
    if (!isJsonMap(json)) return undefined;
    const item = new HisToryItem();
    item.clientName = textOf(json['clientName']);
    item.createdDate = textOf(json['createdDate']);
    item.id = textOf(json['id']);
    item.info = textOf(json['info']);
    item.pictures = textOf(json['pictures']);
    item.reason = Reason.fromJson(json['reason']);
    item.result = Reason.fromJson(json['result']);
    item.statementDate = textOf(json['statementDate']);
    return item;
  }
}

/** One reply of the history: the entries that are records, in their order. */
export class HistoryResult {
  constructor(readonly content: HisToryItem[]) {}

  static fromJson(json: unknown): HistoryResult {
    // A reply without a content array counts as an empty history.
    const list = isJsonMap(json) && Array.isArray(json['content']) ? json['content'] : [];
    return new HistoryResult(
      list.map((entry) => HisToryItem.fromJson(entry)).filter((e): e is HisToryItem => e !== undefined),
    );
  }
}

export const objection_feedback = {
  // The client's distributorParentId goes out under the name ourDistributorId.
  getHisToryList(client: JsonMap): Promise<JsonMap> {
    return postStatement(MyAccountBookApi.findPage, {
      ourDistributorId: textOf(client['distributorParentId']),
      clientId: textOf(client['clientId']),
    });
  },
};
