import './switch_server.css';
import { IonIcon } from '../../components/ionic';
import { checkmark } from 'ionicons/icons';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { createRef, type CSSProperties, type ReactNode } from 'react';
import { baseThemeColor } from '../../components/theme_colors';
import { AppThemeManager } from '../../config/app_theme_manager';
import { cssColor } from '../../config/theme_css';
import { AppConfigurations, type EnvModel } from '../../utils/app_configurations';
import { AppLog } from '../../utils/app_log';
import { DataUtils } from '../../utils/data_persistence/data_utils';
import { isChineseText, LocalizationsManager, tr } from '../../utils/i18n_utils/localizations_manager';
import { StatefulBaseScreen } from '../stateful_base_screen/stateful_base_screen';
import {
  StatefulBaseScreenState,
  type BuildContext,
} from '../stateful_base_screen/stateful_base_screen_state';

const TAG = 'SwitchServer';

/** The height of one row; a saved region opens with its row at the top, index × this. */
export const switchItemHeight = 48;

/** Sets the chosen region as the environment and remembers it; the remembered password belongs to the old one. */
export function applyRegion(env: EnvModel): void {
  AppConfigurations.currentPackageType = env.value;
  DataUtils.saveProductEnvByName(env.name);
  DataUtils.removeEnv().catch((error: unknown) =>
    AppLog.logError('removing the environment failed', TAG, error),
  );
  DataUtils.clearPwd();
}

const languageNames: Record<string, string> = { zh: '中文', en: 'English', id: 'Indonesia', ar: '阿拉伯' };

/** The display name of the app's current language, as the analytics know it. */
export function getCurrentLanguage(): string {
  return languageNames[LocalizationsManager.locale.languageCode] ?? '中文';
}

/** The row the page opens on: the first entry with the saved label, else the first entry. */
export function savedRegionIndex(list: readonly EnvModel[], label: string | undefined): number {
  if (label === undefined) return 0;
  const index = list.findIndex((entry) => entry.name === label);
  return index < 0 ? 0 : index;
}

export interface RegionTapEvent {
  event: string;
  properties: Record<string, string>;
}

/** The analytics event of a tap on a region, by client code; this app's own client sends none. */
export function regionTapEvent(
  requestClient: string,
  label: string,
  language: string,
): RegionTapEvent | undefined {
  switch (requestClient) {
    case 'KIVEN_APP':
      return {
        event: 'language_kivenwork',
        properties: { submit_result: '成功', server_kivenwork: label, language_kivenwork: language },
      };
    case 'KIVEN_GUIDE_APP':
      return {
        event: 'language_kivenretail',
        properties: { submit_result: '成功', server_kivenretail: label, language_kivenretail: language },
      };
    default:
      return undefined;
  }
}

/** The full-screen page on which the user picks the country or region whose servers the app uses. */
export class SwitchServer extends StatefulBaseScreen {
  override createState() {
    return new SwitchServerState();
  }
}

export class SwitchServerState extends StatefulBaseScreenState<SwitchServer> {
  /** Absent until the saved region has been read. */
  selected: EnvModel | undefined;
  /** The scrolling list; it starts at offset 0. */
  readonly scrollController = createRef<HTMLDivElement>();
  private confirmed = false;

  override initCustomeDataForBuilding(): Promise<void> {
    return this.readSavedRegion();
  }

  private async readSavedRegion(): Promise<void> {
    let label: string | undefined;
    try {
      label = await DataUtils.getProductEnv();
    } catch (error) {
      // Unreadable counts as never chosen: the first region is offered.
      AppLog.logError('reading the saved region failed', TAG, error);
    }
    // A row tapped meanwhile is the user's choice: keep it where it is.
    if (!this.mounted || this.selected !== undefined) return;
    const list = AppConfigurations.envProductList;
    const index = savedRegionIndex(list, label);
    this.setState(() => (this.selected = list[index]));
    if (label !== undefined) this.addPostFrameCallback(() => this.jumpTo(index * switchItemHeight));
  }

  /** Puts the list at `offset`, as far as it can scroll. */
  jumpTo(offset: number): void {
    const list = this.scrollController.current;
    if (list) list.scrollTop = offset;
  }

  onTapItem(entry: EnvModel): void {
    this.setState(() => (this.selected = entry));
    const requestClient = AppConfigurations.of('app-base')?.requestClient ?? '';
    const tap = regionTapEvent(requestClient, entry.name, getCurrentLanguage());
    if (tap) NimbusSensorsDataPlugin.track(tap.event, tap.properties);
  }

  /** Switches to the selected region and closes with it; before the saved region is read it only closes. */
  onConfirm(): void {
    const context = this.context;
    if (!context) {
      AppLog.logWarning('the region picker is not on a navigator', TAG);
      return;
    }
    // A second tap while the page slides away would pop the screen below it.
    if (this.confirmed || context.navigator.topRoute !== context.route) return;
    this.confirmed = true;
    const chosen = this.selected;
    if (chosen) applyRegion(chosen);
    context.navigator.pop(chosen);
  }

  buildSwitchItem(context: BuildContext, entry: EnvModel, index: number): ReactNode {
    void context;
    const selected = entry.name === this.selected?.name;
    return (
      <button
        key={`${index}:${entry.name}`}
        type="button"
        className={selected ? 'switch-server-item selected' : 'switch-server-item'}
        aria-pressed={selected}
        style={{ height: switchItemHeight }}
        onClick={() => this.onTapItem(entry)}
      >
        <span className="switch-server-label">
          {entry.name}
          {selected && <IonIcon className="switch-server-check" icon={checkmark} aria-hidden="true" />}
        </span>
      </button>
    );
  }

  _buildConfirmBtn(context: BuildContext): ReactNode {
    void context;
    return (
      <button
        type="button"
        className={
          isChineseText(tr('确认'))
            ? 'switch-server-confirm switch-server-confirm-spaced'
            : 'switch-server-confirm'
        }
        onClick={() => this.onConfirm()}
      >
        {tr('确认')}
      </button>
    );
  }

  private get colors(): CSSProperties {
    const background = AppThemeManager.of('app-base')?.themeData.backgroundColor;
    return {
      '--switch-server-accent': baseThemeColor('accentColor'),
      '--switch-server-background': background === undefined ? '#fff' : cssColor(background),
    } as CSSProperties;
  }

  override renderBody(context: BuildContext): ReactNode {
    return (
      <div className="switch-server" data-testid="switch-server" style={this.colors}>
        <h1 className="switch-server-title">{tr('请选择您所在的国家/地区')}</h1>
        <p className="switch-server-warning">*{tr('选择错误区域将导致服务不可用或无法登陆')}</p>
        <div className="switch-server-list" ref={this.scrollController}>
          {AppConfigurations.envProductList.map((entry, index) =>
            this.buildSwitchItem(context, entry, index),
          )}
        </div>
      </div>
    );
  }

  override renderBottomNavigationBar(context: BuildContext): ReactNode {
    return (
      <div className="switch-server-bottom" style={this.colors}>
        {this._buildConfirmBtn(context)}
      </div>
    );
  }
}
