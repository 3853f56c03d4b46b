import { StatefulBaseScreen, type JsonMap } from 'app_base';
import { filterClients } from './me_rules';
import { RechargePickerState } from './recharge_picker_frame';

export interface MeRechargeSelectFinaCusScreenProps {
  financialCustomer?: JsonMap[] | null;
  chooseFinancialCustomer?: JsonMap | null;
}

/** The recharge's finance-client picker: filters the list it was given and pops the client tapped. */
export class MeRechargeSelectFinaCusScreen extends StatefulBaseScreen<MeRechargeSelectFinaCusScreenProps> {
  override createState(): MeRechargeSelectFinaCusScreenState {
    return new MeRechargeSelectFinaCusScreenState();
  }
}

export class MeRechargeSelectFinaCusScreenState extends RechargePickerState<MeRechargeSelectFinaCusScreen> {
  protected readonly texts = {
    title: '选择充值账户',
    hint: '请输入财务客户名称',
    pageTitle: '充值-选择充值账户',
  };
  protected readonly keys = { id: 'clientId', name: 'clientName' };
  /** The text the list is filtered by. */
  filter = '';

  get shown(): JsonMap[] {
    return filterClients(this.widget.props.financialCustomer ?? [], this.filter);
  }

  protected takeFromScreen(): void {
    this.chosen = this.widget.props.chooseFinancialCustomer ?? {};
  }

  onSubmit(text: string): void {
    this.setState(() => (this.filter = text.trim()));
  }

  onSearchIcon(text: string): void {
    this.setState(() => (this.filter = text));
  }

  protected result(chosen: JsonMap): unknown {
    return chosen;
  }
}
