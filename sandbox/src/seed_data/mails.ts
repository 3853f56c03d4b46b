import { sandboxPublicOrigin } from './menus';

export interface SandboxMailVersion {
  title: string;
  content: string;
  language: string;
}

/** A push mail as the push service's page query lists it. */
export interface SandboxMail {
  id: number;
  mailDetailList: SandboxMailVersion[];
  openType: number;
  url: string;
  args: string;
  icon: string;
  mailTag: string;
  sendTime?: string;
  /** 2 = read. */
  status: number;
}

const tags = ['系统通知', '订单提醒', '活动公告'];

function versions(n: number): SandboxMailVersion[] {
  const zh = {
    title: `通知 ${n}：门店订货安排`,
    content: `第 ${n} 期门店订货安排已发布，请及时查看。`,
    language: 'zh_CN',
  };
  const en = {
    title: `Notice ${n}: shop ordering`,
    content: `Shop ordering plan ${n} is out.`,
    language: 'en_US',
  };
  if (n === 3) return [en];
  if (n === 4) return [{ ...zh, title: `通知 ${n}：旧版` }, zh];
  if (n === 5) return [];
  return [zh, en];
}

/**
 * The demo account's 25 mails, newest first, 7 of them unread: mail 3 only in English, mail 4 with
 * two Chinese versions, mail 5 without any, mail 6 opening a "kiven://" link, mail 8 without a send time.
 */
export function demoMails(): SandboxMail[] {
  const mails: SandboxMail[] = [];
  for (let n = 1; n <= 25; n++) {
    const mail: SandboxMail = {
      id: 1000 + n,
      mailDetailList: versions(n),
      openType: 1,
      url: n === 6 ? 'kiven://appHomePage/appHomeScreen' : `${sandboxPublicOrigin}/h5/notice/${1000 + n}`,
      args: '',
      icon: '',
      mailTag: tags[n % tags.length] ?? '',
      sendTime: new Date(Date.UTC(2026, 4, 2, 9, 30) - (n - 1) * 3_600_000).toISOString(),
      status: n <= 7 ? 1 : 2,
    };
    if (n === 8) delete mail.sendTime;
    mails.push(mail);
  }
  return mails;
}

/** The push application the sandbox serves: the sandbox deployment's. */
export const sandboxMqttAppId = 'ruvana-sandbox';
