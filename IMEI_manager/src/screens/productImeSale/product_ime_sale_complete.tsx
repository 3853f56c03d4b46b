import { AppWindow, StatefulBaseScreen, StatefulBaseScreenState, tr } from 'app_base';
import type { ReactNode } from 'react';
import { imeiAsset } from '../../assets/imei_assets';
import { imeAccent, ImeTheme } from '../../utils/ime_theme';
import { backToStart } from './registration_views';
import '../../components/imei.css';

export interface ProductImeSaleCompleteProps {
  /** The number of devices registered. */
  count: number;
}

/** "本次共核销" followed directly by the count and "台". */
export function completedText(count: number): string {
  return `${tr('本次共核销')}${count}${tr('台')}`;
}

/** Shown after a successful registration: how many devices, and the way back to the entry screen. */
export class ProductImeSaleComplete extends StatefulBaseScreen<ProductImeSaleCompleteProps> {
  override createState() {
    return new ProductImeSaleCompleteState();
  }
}

export class ProductImeSaleCompleteState extends StatefulBaseScreenState<ProductImeSaleComplete> {
  override renderBody(): ReactNode {
    const u = AppWindow.sharedInstance().layoutUnit;
    return (
      <div
        className="ime-complete"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {/* The picture bounces from 0.77 of its size to full size over 1.2 s, once. */}
        <img
          className="ime-complete-picture"
          src={imeiAsset('images/complete.png')}
          alt=""
          style={{ width: 16.67 * u, height: 16.67 * u }}
        />
        <div style={ImeTheme.largeDefaultTextStyle}>{tr('完成')}</div>
        <div className="ime-complete-count" style={ImeTheme.defaultHintTextStyle}>
          {completedText(this.widget.props.count)}
        </div>
        <button
          type="button"
          onClick={backToStart}
          style={{
            width: 40 * u,
            height: 8 * u,
            borderRadius: 7,
            border: 0,
            background: imeAccent,
            ...ImeTheme.defaultWhiteTextStyle,
          }}
        >
          {tr('返回首页')}
        </button>
      </div>
    );
  }
}
