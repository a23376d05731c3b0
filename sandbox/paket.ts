import type { FastifyPluginAsync } from 'fastify';

/** The parcel backend, registered under `/paket`. Its endpoints are added here. */
export const paketRoutes: FastifyPluginAsync = async () => {};
