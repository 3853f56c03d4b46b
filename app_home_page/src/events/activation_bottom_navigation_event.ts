import type { JsonMap } from 'app_base';

/**
 * Asks the bottom-tab screen to show a tab: "nav" names it ("home", "shop", "order", "me"); the
 * optional "params" are meant for the page, which gets them through its own event.
 */
export class ActivationBottomNavigationEvent {
  constructor(readonly map: JsonMap) {}
}
