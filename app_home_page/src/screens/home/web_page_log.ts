import { AppLog } from 'app_base';

/** The log record of a web page the home grid or the wallet opens, marked to stand out in the log. */
export function logWebPageAddress(address: string, tag: string): void {
  AppLog.logInfo(`\n🔥🔥🔥\nWebView加载的url： ${address}\n🔥🔥🔥\n`, tag);
}
