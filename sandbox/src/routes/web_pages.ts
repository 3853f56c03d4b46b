import { escapeHtml } from './html';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

function htmlPage(reply: FastifyReply, lang: string, title: string, body: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="${escapeHtml(lang)}"><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><h1>${escapeHtml(title)}</h1>${body}</html>`,
    );
}

function decoded(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/** The two documents' titles by language; any other language gets the Chinese text. */
const documents = {
  userAgreement: { 'zh-CN': '用户协议', 'en-US': 'User agreement', 'id-ID': 'Perjanjian pengguna' },
  privacyProtection: { 'zh-CN': '隐私政策', 'en-US': 'Privacy policy', 'id-ID': 'Kebijakan privasi' },
  helpPage: { 'zh-CN': '授权子账户使用帮助', 'en-US': 'Sub-account help', 'id-ID': 'Bantuan subakun' },
} as const;

type Language = keyof (typeof documents)['userAgreement'];
const isLanguage = (value: unknown): value is Language =>
  value === 'zh-CN' || value === 'en-US' || value === 'id-ID';

/**
 * Pages that web views open, outside the gateway and unsigned: the user agreement and the privacy
 * policy and the sub-account help of the static-page host (by "language"), and stand-ins of the H5 and report pages, which
 * name the address they were opened at.
 */
export const webPageRoutes: FastifyPluginAsync = async (app) => {
  for (const [path, titles] of Object.entries(documents)) {
    app.get<{ Querystring: { language?: unknown } }>(`/${path}`, async (request, reply) => {
      const lang = isLanguage(request.query.language) ? request.query.language : 'zh-CN';
      return htmlPage(reply, lang, titles[lang], `<p>Ruvana · ${escapeHtml(titles[lang])} (${lang})</p>`);
    });
  }

  // The address is shown decoded, as a reader wants it, and escaped.
  for (const prefix of ['/h5', '/report']) {
    app.get(`${prefix}/*`, async (request, reply) =>
      htmlPage(
        reply,
        'zh-CN',
        'Ruvana H5',
        `<p data-testid="h5-address">${escapeHtml(decoded(request.url))}</p>`,
      ),
    );
  }
};
