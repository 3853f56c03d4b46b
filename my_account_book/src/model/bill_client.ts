import { tr, type JsonMap } from 'app_base';

const hasId = (client: JsonMap) => {
  const id = client['clientId'];
  return id !== undefined && id !== null && id !== '';
};

/** Whether a chosen client is one client (not the all-clients entry, not none). */
export function isSingleClient(client: JsonMap): boolean {
  return hasId(client);
}

/** The preset client, else the first one with an id, else none (the empty map). */
export function chooseClient(list: readonly JsonMap[], presetId?: string | null): JsonMap {
  const preset = presetId?.trim() ? presetId : undefined;
  if (preset !== undefined) {
    const found = list.find((c) => c['clientId'] === preset);
    if (found) return found;
  }
  return list.find(hasId) ?? {};
}

/** The picker's first entry: every client at once, with the first client's distributors. */
export function allClientsEntry(list: readonly JsonMap[]): JsonMap | undefined {
  const first = list[0];
  if (!first) return undefined;
  return {
    distributorParentId: first['distributorParentId'] ?? '',
    distributorId: first['distributorId'] ?? '',
    clientId: null,
    clientName: tr('全部财务客户'),
  };
}

export interface ClientIdLists {
  clientIdList: unknown[];
  ourDistributorIdList: unknown[];
}

/** The chosen client alone, or every client of the list in parallel when none is chosen. */
export function clientIdLists(chosen: JsonMap, list: readonly JsonMap[]): ClientIdLists {
  if (hasId(chosen)) {
    return {
      clientIdList: [chosen['clientId']],
      ourDistributorIdList: [chosen['distributorParentId'] ?? null],
    };
  }
  return {
    clientIdList: list.map((c) => c['clientId'] ?? null),
    ourDistributorIdList: list.map((c) => c['distributorParentId'] ?? null),
  };
}
