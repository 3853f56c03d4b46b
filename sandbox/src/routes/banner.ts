import type { FastifyPluginAsync } from 'fastify';
import { ReplyError } from '../error_replies';
import { sandboxPublicOrigin } from '../seed_data/menus';
import { requireSession } from '../session/require_session';
import { isRecord, refused, succeeded } from './envelope';

export const bannerSearchPath = '/version/banner/search';
export const topBannerPosition = 'TOP_BANNER';

/**
 * The home banner's pictures, on the sandbox's own http origin (a development origin, which the app
 * loads as it is): one with a route link, one with a web link.
 */
export const topBanners: readonly { url: string; link: string }[] = [
  { url: `${sandboxPublicOrigin}/static/banner/1.svg`, link: '/shopManager/shopInfo' },
  { url: `${sandboxPublicOrigin}/static/banner/2.svg`, link: `${sandboxPublicOrigin}/h5/news` },
];

const bannerColours = new Map([
  ['1.svg', '#ff7a1a'],
  ['2.svg', '#2d7ff9'],
]);

function bannerSvg(name: string, colour: string): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="254" viewBox="0 0 750 254">',
    `<rect width="750" height="254" fill="${colour}"/>`,
    `<text x="375" y="145" font-size="64" text-anchor="middle" fill="#fff">Banner ${name.replace('.svg', '')}</text>`,
    '</svg>',
  ].join('');
}

/**
 * The version server's banner search, and its pictures. The search needs a session and the
 * header "app-name: VERSION", which the version server routes by; it answers the pictures of
 * "TOP_BANNER" and no picture for any other position.
 */
export const bannerRoutes: FastifyPluginAsync = async (app) => {
  app.post(bannerSearchPath, async (request) => {
    requireSession(request);
    if (request.headers['app-name'] !== 'VERSION') {
      throw new ReplyError(400, 'the banner search needs the header "app-name: VERSION"');
    }
    const body = request.body;
    if (!isRecord(body) || typeof body.appCode !== 'string' || body.appCode === '') {
      return refused('appCode 不能为空');
    }
    if (typeof body.positionCode !== 'string' || body.positionCode === '') {
      return refused('positionCode 不能为空');
    }
    return succeeded(body.positionCode === topBannerPosition ? topBanners.map((b) => ({ ...b })) : []);
  });

  // Unsigned: image requests carry no signature.
  app.get<{ Params: { name: string } }>('/static/banner/:name', async (request, reply) => {
    const colour = bannerColours.get(request.params.name);
    if (colour === undefined) throw new ReplyError(404, 'no such banner picture');
    return reply.type('image/svg+xml').send(bannerSvg(request.params.name, colour));
  });
};
