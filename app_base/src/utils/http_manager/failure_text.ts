import axios from 'axios';
import { tr } from '../i18n_utils/localizations_manager';
import { HttpError } from './http_error';
import { NetDio } from './net_dio';

/**
 * The one toast a screen shows for a failed request: nothing when the shared client has told the
 * user itself (its status toasts, the forced logout) or held the failure back; otherwise the
 * localised text of the failure's kind, never an error's own English. `otherwise` is the screen's
 * text for a failure that is no request failure at all.
 */
export function failureToastText(error: unknown, otherwise: string): string | undefined {
  if (error instanceof HttpError) return tr(error.text);
  if (NetDio.toldUser(error)) return undefined;
  if (axios.isAxiosError(error)) return error.response ? tr('服务器异常') : tr('服务无响应');
  return otherwise;
}
