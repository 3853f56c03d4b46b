import { trackClick, trackPageView } from '../analytics/page_analytics';
import { AppConfigurations } from '../app_configurations';
import { AppLog } from '../app_log';
import { LocalizationsManager } from '../i18n_utils/localizations_manager';
import { OpenPagesUtils } from './open_pages_utils';

export type AgreementDocument = '用户协议' | '隐私政策';

const documentPaths: Record<AgreementDocument, string> = {
  用户协议: '/userAgreement?language=',
  隐私政策: '/privacyProtection?language=',
};

/** The static page of a document in the interface language ("zh_CN" is sent as "zh-CN"). */
export function documentAddress(document: AgreementDocument): string {
  const staticHtml = AppConfigurations.of('app-home-page')?.staticHtml ?? '';
  return staticHtml + documentPaths[document] + LocalizationsManager.locale.toString().replaceAll('_', '-');
}

/** Opens the document's page, after its page view and the tap on the page `pageTitle`. */
export function openAgreementDocument(document: AgreementDocument, pageTitle: string): void {
  trackPageView(document, { mode: 'H5' });
  trackClick(pageTitle, document);
  const address = documentAddress(document);
  OpenPagesUtils.openPage(address).catch((error: unknown) =>
    AppLog.logError(`opening ${address} failed`, 'AgreementDocuments', error),
  );
}
