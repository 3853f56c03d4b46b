import {
  StatefulBaseScreenState,
  trackPageView,
  type BuildContext,
  type JsonMap,
  type StatefulBaseScreen,
} from 'app_base';
import { createRef, type ReactNode } from 'react';
import { PickerRows, PickerSearchLine, type PickerRecordKeys } from './me_picker_views';
import { meAppBar } from './me_views';
import './me.css';

/** The source texts of one picker, looked up when they are drawn. */
export interface PickerTexts {
  /** The app bar's title. */
  title: string;
  /** The search field's hint. */
  hint: string;
  /** The page title of the page-view event sent when the picker is created. */
  pageTitle: string;
}

/**
 * The frame both recharge pickers are drawn in: the search line with its clear icon, the
 * list with the mark on the current choice or the empty result, and the tap that chooses a record and
 * pops with it. A picker gives its texts, the keys of its records, the records it lists, what its
 * submit and search icon do, and what it pops with.
 */
export abstract class RechargePickerState<
  W extends StatefulBaseScreen<object>,
> extends StatefulBaseScreenState<W> {
  readonly input = createRef<HTMLInputElement>();
  /** The search field's text trimmed: shows or hides the clear icon. */
  typed = '';
  /** The record chosen, whose row carries the mark. */
  chosen: JsonMap = {};

  protected abstract readonly texts: PickerTexts;
  protected abstract readonly keys: PickerRecordKeys;

  /** The records listed now. */
  abstract get shown(): readonly JsonMap[];

  /** Takes the screen object's records and choice, in the creation's one redraw. */
  protected abstract takeFromScreen(): void;

  /** The keyboard's submit action with the field's text. */
  abstract onSubmit(text: string): void;

  /** The search icon, with the field's whole text. */
  abstract onSearchIcon(text: string): void;

  /** What the picker pops with once `chosen` is tapped. */
  protected abstract result(chosen: JsonMap): unknown;

  override initState(): void {
    super.initState();
    this.takeFromScreen();
  }

  override didMount(): void {
    super.didMount();
    trackPageView(this.texts.pageTitle);
  }

  onChanged(text: string): void {
    this.setState(() => (this.typed = text.trim()));
  }

  /** Empties the field once the frame is drawn; what is listed stays. */
  onClear(): void {
    this.addPostFrameCallback(() => {
      if (this.input.current) this.input.current.value = '';
    });
    this.setState(() => (this.typed = ''));
  }

  choose(context: BuildContext, record: JsonMap | null | undefined): void {
    const chosen = record ?? {};
    this.setState(() => (this.chosen = chosen));
    context?.navigator.pop(this.result(chosen));
  }

  override renderAppBar(): ReactNode {
    return meAppBar(this.texts.title);
  }

  override renderBody(context: BuildContext): ReactNode {
    return (
      <div className="me-picker me-screen" style={{ background: '#ffffff' }}>
        <PickerSearchLine
          inputRef={this.input}
          hint={this.texts.hint}
          typed={this.typed}
          onChange={(text) => this.onChanged(text)}
          onSubmit={(text) => this.onSubmit(text)}
          onSearch={(text) => this.onSearchIcon(text)}
          onClear={() => this.onClear()}
        />
        <PickerRows
          records={this.shown}
          keys={this.keys}
          chosenId={this.chosen[this.keys.id]}
          onTap={(record) => this.choose(context, record)}
        />
      </div>
    );
  }
}
