/*
 * Lets the user tick several entries of a list and shows the result as one form row. The row and
 * the tick screen work on the same `ChoiceEntry` objects: a tap pushes the screen with the row's
 * own array, and each toggle writes `enable` into it. When the push completes, the row computes
 * the selection afresh, reports the values and redraws itself. No result travels back through the
 * navigator.
 */
import {
  AppWindow,
  BaseAppBar,
  CheckmarkCircleIcon,
  DrawnInTurn,
  FormInput,
  IonContent,
  IonIcon,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  useAppContext,
  VirtualList,
  type BuildContext,
} from 'app_base';
import { chevronForward } from 'ionicons/icons';
import { createElement, useReducer, type ReactNode } from 'react';
import type { ChoiceEntry } from '../model/account_model';
import { pushMePage } from '../screens/me/me_views';
import './account_manager.css';

/** The selected entries' labels joined by "," and their values, in the list's order. */
export function selectionOf(dataList: readonly ChoiceEntry[]): { summary: string; values: string[] } {
  // Filtering keeps list order, whatever order the ticks were made in: A off, B on, C on gives the
  // summary "B,C" and the values of B and C. With nothing ticked the results are "" and an empty
  // array.
  const chosen = dataList.filter((e) => e.enable === true);
  return { summary: chosen.map((e) => e.label).join(','), values: chosen.map((e) => e.value) };
}

export interface MultipleSelectFormProps {
  title: string;
  /**
   * Written to by the tick screen. A caller that passed fresh copies at each render would lose the
   * ticks.
   */
  dataList: ChoiceEntry[];
  formInputCb?: ((values: string[]) => void) | null;
  enable: boolean;
}

/** A form row showing the ticked entries; a tap opens the tick screen on the same entries. */
export function MultipleSelectForm({ title, dataList, formInputCb, enable }: MultipleSelectFormProps) {
  const context = useAppContext();
  // Ticks change entries in place, which React cannot notice; raising this counter forces the
  // render that recomputes the summary.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { summary } = selectionOf(dataList);
  const u = AppWindow.sharedInstance().layoutUnit;
  const open = () => {
    if (!enable) return;
    void pushMePage(context, 'MultipleSelectListView', () =>
      createElement(MultipleSelectListView, { dataList }),
    ).then(() => {
      // Runs after the screen has closed, whether or not a tick changed, so the callback may
      // receive the same values as before.
      formInputCb?.(selectionOf(dataList).values);
      redraw();
    });
  };
  // The input is disabled in both states because it only displays the summary; the surrounding
  // element takes the tap, and `open` ignores it when `enable` is false.
  return (
    <div
      className="multiple-select-form"
      role="button"
      tabIndex={0}
      onClick={open}
      style={{ minHeight: 11 * u }}
      data-testid={`multiple-select-${title}`}
    >
      <div className="multiple-select-field">
        <FormInput label={tr(title)} isRequire value={summary} enabled={false} />
      </div>
      {enable && <IonIcon icon={chevronForward} className="multiple-select-chevron" />}
    </div>
  );
}

export interface TickListProps {
  dataList: readonly ChoiceEntry[];
  /**
   * Receives the very object shown in the row; the owner has to flip it and render again.
   */
  onToggle: (entry: ChoiceEntry) => void;
}

/**
 * The entries with their ticks, virtualised in a scroller of their own above the "保存" button:
 * hundreds of stores stay a few dozen rows.
 */
export function TickList({ dataList, onToggle }: TickListProps) {
  // Rows are keyed by position because values may repeat or be empty (`fromJson` reads a missing
  // id as ""). This holds as long as ticking never reorders the list.
  return (
    <IonContent className="multiple-select-list">
      <VirtualList
        data={dataList}
        computeItemKey={(index) => index}
        itemContent={(_index, entry) => (
          <DrawnInTurn record={entry} shapeOf={tickShape}>
            {() => (
              <button
                type="button"
                className={
                  entry.enable ? 'multiple-select-row multiple-select-row-on' : 'multiple-select-row'
                }
                aria-pressed={entry.enable}
                onClick={() => onToggle(entry)}
              >
                <span>{entry.label}</span>
                <CheckmarkCircleIcon on={entry.enable} className="multiple-select-tick" />
              </button>
            )}
          </DrawnInTurn>
        )}
      />
    </IonContent>
  );
}

/** Every tick row is one line high. */
const tickShape = () => 'tick';

export interface MultipleSelectListViewProps {
  dataList: ChoiceEntry[];
}

/** The tick screen: every entry with its tick; "保存" and back both keep the ticks. */
export class MultipleSelectListView extends StatefulBaseScreen<MultipleSelectListViewProps> {
  override createState(): MultipleSelectListViewState {
    return new MultipleSelectListViewState();
  }
}

export class MultipleSelectListViewState extends StatefulBaseScreenState<MultipleSelectListView> {
  toggle(entry: ChoiceEntry): void {
    // Flips the entry inside `setState`, so the screen rebuilds with the new tick.
    this.setState(() => (entry.enable = !entry.enable));
  }

  override renderAppBar(): ReactNode {
    return (
      <BaseAppBar title={<div className="account-bar-title account-bar-dark">{tr('授权账户添加')}</div>} />
    );
  }

  override renderBody(context: BuildContext): ReactNode {
    const list = this.widget.props.dataList;
    const u = AppWindow.sharedInstance().layoutUnit;
    // The button only pops, since the ticks are already in the shared entries when it is pressed.
    return (
      <div className="multiple-select-screen">
        <TickList dataList={list} onToggle={(entry) => this.toggle(entry)} />
        <div style={{ height: 0.5 * u, background: '#eeeeee' }} />
        <button
          type="button"
          className="multiple-select-save"
          style={{ height: 8 * u, margin: `${u}px ${11 * u}px` }}
          onClick={() => context?.navigator.pop()}
        >
          {tr('保存')}
        </button>
      </div>
    );
  }
}
