import type { JsonMap } from 'app_base';

/** A recharge request from an H5 page; `map` holds the call's "params". */
export class MeRechergeEvent {
  constructor(readonly map: JsonMap) {}
}
