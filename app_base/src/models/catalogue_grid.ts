/** One cell of the catalogue grid: an app cell (`add` false) or a group's header (`add` none). */
export class ListItem {
  constructor(readonly add?: boolean) {}
}

/** One tab of the catalogue grid, one per group that has apps. */
export class ScrollTab {}
