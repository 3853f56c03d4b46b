/*
 * Shows a searchable list of stores and pops the tapped one together with the list on display,
 * under the same two names its props use. The props seed the state once; from then on the state's
 * own list is drawn, and a readable reply to the latest search replaces it. Typing sends nothing:
 * a request goes out on submit or on the search icon. A failed or unreadable search leaves the
 * rows as they were.
 */
import {
  AppLog,
  HomePageApiPaths,
  jsonContentType,
  mainHostUrl,
  NetDio,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  trackPageView,
  type BuildContext,
  type JsonMap,
} from 'app_base';
import { createRef, type ReactNode } from 'react';
import { recordList, storeSearchBody } from './me_rules';
import { _noData, PickerSearchLine, pickerRow } from './me_picker_views';
import { meAppBar } from './me_views';
import './me.css';

const TAG = 'MeRechargeSelectDeptScreen';

export interface MeRechargeSelectDeptScreenProps {
  chooseDepot?: JsonMap | null;
  depotList?: JsonMap[] | null;
}

/** The recharge's store picker: searches the server and pops the store tapped with the list shown. */
export class MeRechargeSelectDeptScreen extends StatefulBaseScreen<MeRechargeSelectDeptScreenProps> {
  override createState(): MeRechargeSelectDeptScreenState {
    return new MeRechargeSelectDeptScreenState();
  }
}

export class MeRechargeSelectDeptScreenState extends StatefulBaseScreenState<MeRechargeSelectDeptScreen> {
  readonly input = createRef<HTMLInputElement>();
  depotList: JsonMap[] = [];
  chooseDepot: JsonMap = {};
  typed = '';
  /** Only the latest search sets the list. */
  private searchTicket = 0;

  override initState(): void {
    super.initState();
    // Both props may be null or absent, which gives an empty list and an empty choice, so the
    // drawing code needs no null checks.
    this.setState(() => {
      this.depotList = this.widget.props.depotList ?? [];
      this.chooseDepot = this.widget.props.chooseDepot ?? {};
    });
  }

  override didMount(): void {
    super.didMount();
    trackPageView('充值-选择充值门店');
  }

  onChanged(text: string): void {
    this.setState(() => (this.typed = text.trim()));
  }

  /** Sends `name`; the reply, when it is the latest search's, becomes the list. */
  async search(name: string): Promise<void> {
    // Two quick searches take tickets 1 and 2; if the first reply arrives last, 1 no longer equals
    // searchTicket and that reply is dropped.
    const ticket = ++this.searchTicket;
    let stores: JsonMap[] | undefined;
    try {
      const reply = await NetDio.getDio().post(
        mainHostUrl(HomePageApiPaths.searchDepot),
        storeSearchBody(name),
        {
          headers: { 'Content-Type': jsonContentType },
        },
      );
      const body = reply.data as unknown;
      // An empty body counts as a search that found no stores, so it clears the list; an undefined
      // from recordList is kept apart and handled below as unreadable.
      stores = body === undefined || body === null || body === '' ? [] : recordList(body);
    } catch (error) {
      AppLog.logError('the store search failed', TAG, error);
      return;
    }
    // Time has passed since the request, so the screen may be gone or a newer search may have
    // started; setting state in either case would be wrong.
    if (!this.mounted || ticket !== this.searchTicket) return;
    if (!stores) {
      AppLog.logWarning('the store search answered no list', TAG);
      return;
    }
    // TypeScript forgets inside a callback that the reassigned stores was checked, so the checked
    // value gets its own constant.
    const found = stores;
    this.setState(() => {
      this.typed = name;
      this.depotList = found;
    });
  }

  onSubmit(text: string): void {
    void this.search(text.trim());
  }

  onSearchIcon(text: string): void {
    void this.search(text);
  }

  /**
   * Empties the text but sends no search, so the rows of the last one stay.
   */
  onClear(): void {
    // The element is reached through the ref once the frame is drawn, and it may be gone by then,
    // hence the check.
    this.addPostFrameCallback(() => {
      if (this.input.current) this.input.current.value = '';
    });
    this.setState(() => (this.typed = ''));
  }

  /**
   * A null store is popped as an empty map, so the opener gets a map under chooseDepot in either
   * case.
   */
  choose(context: BuildContext, store: JsonMap | null | undefined): void {
    const chosen = store ?? {};
    this.setState(() => (this.chooseDepot = chosen));
    context?.navigator.pop({ chooseDepot: chosen, depotList: this.depotList });
  }

  override renderAppBar(): ReactNode {
    return meAppBar('选择充值门店');
  }

  override renderBody(context: BuildContext): ReactNode {
    // With nothing chosen this is undefined, and a store without a depotId would then compare
    // equal to it; the check for undefined in the row keeps such a store unmarked.
    const chosenId = this.chooseDepot['depotId'];
    return (
      <div className="me-picker me-screen" style={{ background: '#ffffff' }}>
        <PickerSearchLine
          inputRef={this.input}
          hint="请输入充值门店名称"
          typed={this.typed}
          onChange={(text) => this.onChanged(text)}
          onSubmit={(text) => this.onSubmit(text)}
          onSearch={(text) => this.onSearchIcon(text)}
          onClear={() => this.onClear()}
        />
        {this.depotList.length > 0 ? (
          <div className="me-pick-list">
            {this.depotList.map((store, index) =>
              pickerRow(
                index,
                chosenId !== undefined && store['depotId'] === chosenId,
                typeof store['name'] === 'string' ? store['name'] : '',
                () => this.choose(context, store),
              ),
            )}
          </div>
        ) : (
          _noData()
        )}
      </div>
    );
  }
}
