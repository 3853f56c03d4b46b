import type { FastifyPluginAsync } from 'fastify';
import { requireSession } from '../session/require_session';
import { succeeded } from './envelope';

/** The platform's account services that the account load reads after login. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  app.get('/kiven/account/vretail/getPersonalInfo', async (request) => {
    const { account } = requireSession(request);
    return succeeded(account.personalInfo);
  });

  // The app counts the password weak only for the text "0".
  app.get('/kiven/account/accountExtend/search', async (request) => {
    const { account } = requireSession(request);
    return succeeded(account.weakPassword ? '0' : '1');
  });

  // The app posts {"isMobile": "true"}; GET is answered alike. The app reads "menus" at the top.
  app.route({
    method: ['GET', 'POST'],
    url: '/kiven/account/findCurrentPermissionInfo',
    handler: async (request) => {
      const { account } = requireSession(request);
      return { success: true, message: '', menus: account.menus };
    },
  });

  // The app reads the body itself as the list of touch points.
  app.get('/kiven/resource/findTouchPoint', async (request) => requireSession(request).account.touchPoints);
};
