import type { FastifyPluginAsync } from 'fastify';
import { adminRoutes } from './admin';
import { errorReportRoutes } from './error_reports';
import { healthRoutes } from './health';

/**
 * Every route family, registered in this order by `buildSandbox`. A new family is a file here
 * exporting a plugin that declares its full paths and reads data from `app.sandbox`.
 */
export const routeFamilies: readonly FastifyPluginAsync[] = [healthRoutes, adminRoutes, errorReportRoutes];
