/*
 * Shows the finance clients it was handed, narrowed by a text filter, and pops the one tapped. No
 * request is made: the rows are worked out from the props and the filter at each draw. The text
 * being typed and the filter in force are separate state, and the first becomes the second only on
 * submit or on the search icon.
 */
import {
  StatefulBaseScreen,
  StatefulBaseScreenState,
  trackPageView,
  type BuildContext,
  type JsonMap,
} from 'app_base';
import { createRef, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { filterClients } from './me_rules';
import { _noData, PickerSearchLine, pickerRow } from './me_picker_views';
import { meAppBar } from './me_views';
import './me.css';

export interface MeRechargeSelectFinaCusScreenProps {
  financialCustomer?: JsonMap[] | null;
  chooseFinancialCustomer?: JsonMap | null;
}

export interface ClientRowsProps {
  clients: readonly JsonMap[];
  /**
   * Compared with each client's clientId by strict equality, so the number 5 does not match the
   * text '5'; undefined marks no row.
   */
  chosenId: unknown;
  onTap: (client: JsonMap) => void;
}

/** The clients shown, with the mark on the current one, or the empty result. */
export function ClientRows({ clients, chosenId, onTap }: ClientRowsProps) {
  if (clients.length === 0) return _noData();
  // Virtualised, so a keystroke in the filter over a long list redraws a screenful of rows only.
  return (
    <Virtuoso
      className="me-pick-list"
      style={{ flex: 1 }}
      data={clients}
      computeItemKey={(index) => index}
      itemContent={(index, client) =>
        pickerRow(
          index,
          chosenId !== undefined && client['clientId'] === chosenId,
          typeof client['clientName'] === 'string' ? client['clientName'] : '',
          () => onTap(client),
        )
      }
    />
  );
}

/** The recharge's finance-client picker: filters the list it was given and pops the client tapped. */
export class MeRechargeSelectFinaCusScreen extends StatefulBaseScreen<MeRechargeSelectFinaCusScreenProps> {
  override createState(): MeRechargeSelectFinaCusScreenState {
    return new MeRechargeSelectFinaCusScreenState();
  }
}

export class MeRechargeSelectFinaCusScreenState extends StatefulBaseScreenState<MeRechargeSelectFinaCusScreen> {
  readonly input = createRef<HTMLInputElement>();
  chooseFinancialCustomer: JsonMap = {};
  /**
   * The filter in force. After typing "ab" the typed field holds it while the rows still follow
   * the old filter; submitting copies it here and the rows change.
   */
  filter = '';
  typed = '';

  override initState(): void {
    super.initState();
    // The choice is copied once from the props, and a missing one becomes an empty map, whose
    // clientId is undefined and so marks no row.
    this.setState(() => (this.chooseFinancialCustomer = this.widget.props.chooseFinancialCustomer ?? {}));
  }

  override didMount(): void {
    super.didMount();
    trackPageView('充值-选择充值账户');
  }

  /**
   * Derived at each read and never stored, so it cannot fall out of step with the props or the
   * filter; a null client list counts as empty.
   */
  get shown(): JsonMap[] {
    return filterClients(this.widget.props.financialCustomer ?? [], this.filter);
  }

  onChanged(text: string): void {
    this.setState(() => (this.typed = text.trim()));
  }

  onSubmit(text: string): void {
    this.setState(() => (this.filter = text.trim()));
  }

  onSearchIcon(text: string): void {
    this.setState(() => (this.filter = text));
  }

  /**
   * Clears the text only. The filter stays in force, so the rows remain narrowed until the next
   * submit or icon tap.
   */
  onClear(): void {
    this.addPostFrameCallback(() => {
      if (this.input.current) this.input.current.value = '';
    });
    this.setState(() => (this.typed = ''));
  }

  /**
   * Pops the client map itself, with no wrapper around it; a null client becomes an empty map. The
   * list is not sent back because this screen never changes it.
   */
  choose(context: BuildContext, client: JsonMap | null | undefined): void {
    const chosen = client ?? {};
    this.setState(() => (this.chooseFinancialCustomer = chosen));
    context?.navigator.pop(chosen);
  }

  override renderAppBar(): ReactNode {
    return meAppBar('选择充值账户');
  }

  override renderBody(context: BuildContext): ReactNode {
    // Read once per draw, since each read of the getter runs the filter over the whole client list
    // again.
    const shown = this.shown;
    const chosenId = this.chooseFinancialCustomer['clientId'];
    return (
      <div className="me-picker me-screen" style={{ background: '#ffffff' }}>
        <PickerSearchLine
          inputRef={this.input}
          hint="请输入财务客户名称"
          typed={this.typed}
          onChange={(text) => this.onChanged(text)}
          onSubmit={(text) => this.onSubmit(text)}
          onSearch={(text) => this.onSearchIcon(text)}
          onClear={() => this.onClear()}
        />
        <ClientRows clients={shown} chosenId={chosenId} onTap={(client) => this.choose(context, client)} />
      </div>
    );
  }
}
