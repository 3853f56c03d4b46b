import {
  AppLog,
  failureToastText,
  HomePageApiPaths,
  jsonContentType,
  mainHostUrl,
  NetDio,
  StatefulBaseScreen,
  ToastUtils,
  tr,
  type JsonMap,
} from 'app_base';
import { recordList, storeSearchBody } from './me_rules';
import { RechargePickerState } from './recharge_picker_frame';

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

export class MeRechargeSelectDeptScreenState extends RechargePickerState<MeRechargeSelectDeptScreen> {
  protected readonly texts = {
    title: '选择充值门店',
    hint: '请输入充值门店名称',
    pageTitle: '充值-选择充值门店',
  };
  protected readonly keys = { id: 'depotId', name: 'name' };
  depotList: JsonMap[] = [];
  /** Only the latest search sets the list. */
  private searchTicket = 0;

  get shown(): JsonMap[] {
    return this.depotList;
  }

  protected takeFromScreen(): void {
    this.depotList = this.widget.props.depotList ?? [];
    this.chosen = this.widget.props.chooseDepot ?? {};
  }

  /**
   * Sends `name`; the reply, when it is the latest search's, becomes the list. A failed or unreadable
   * reply keeps the list and says so once.
   */
  async search(name: string): Promise<void> {
    const ticket = ++this.searchTicket;
    const latest = () => this.mounted && ticket === this.searchTicket;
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
      stores = body === undefined || body === null || body === '' ? [] : recordList(body);
    } catch (error) {
      AppLog.logError('the store search failed', TAG, error);
      const text = failureToastText(error, tr('加载失败'));
      if (latest() && text !== undefined) ToastUtils.showToast(text);
      return;
    }
    if (!latest()) return;
    if (!stores) {
      AppLog.logWarning('the store search answered no list', TAG);
      ToastUtils.showToast(tr('加载失败'));
      return;
    }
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

  protected result(chosen: JsonMap): unknown {
    return { chooseDepot: chosen, depotList: this.depotList };
  }
}
