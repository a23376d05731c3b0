/**
 * The web site's content for the app's home screen, registered under `/web`. Plain JSON, without
 * the backend's envelope; every picture is a PNG of `pictures.ts`, addressed on the caller's origin.
 *
 *   GET banner-data                  [{ source }]: the carousel's three banners
 *   GET api/cms/getPopup?is_mobile=1 { operator: { status, result: [{ id_popup, judul, url, urutan }], pesan } }:
 *                                    the three pop-ups of the app (without is_mobile=1, the web site's one)
 *   GET api/getOutletByKota          [{ kota, image }]: the cities with outlets, in the outlet list's order
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { originOf } from './context';
import { picturePath } from './pictures';
import { OUTLETS } from './search';

const BANNERS = ['1', '2', '3'];

const POPUPS = [
  { id_popup: '11', judul: 'Diskon Akhir Pekan', picture: '1' },
  { id_popup: '12', judul: 'Kirim Paket Antarkota', picture: '2' },
  { id_popup: '13', judul: 'Rute Baru Cirebon', picture: '3' },
];

const WEB_POPUP = { id_popup: '10', judul: 'Pesan lewat aplikasi', picture: 'web' };

/** The cities of the outlet list, each once, in the order their first outlet appears. */
export function outletCities(): string[] {
  return [...new Set(OUTLETS.map((outlet) => outlet.kota))];
}

export function citySlug(kota: string): string {
  return kota.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

const pictureUrl = (request: FastifyRequest, group: string, name: string) =>
  `${originOf(request)}${picturePath(group, name)}`;

export const webContentRoutes: FastifyPluginAsync = async (app) => {
  app.get('/banner-data', async (request) =>
    BANNERS.map((name) => ({ source: pictureUrl(request, 'banner', name) })),
  );

  app.get<{ Querystring: { is_mobile?: string } }>('/api/cms/getPopup', async (request) => {
    const popups = request.query.is_mobile === '1' ? POPUPS : [WEB_POPUP];
    return {
      operator: {
        status: 'OK',
        result: popups.map(({ picture, ...popup }, index) => ({
          ...popup,
          url: pictureUrl(request, 'popup', picture),
          urutan: index + 1,
        })),
        pesan: 'OK',
      },
    };
  });

  app.get('/api/getOutletByKota', async (request) =>
    outletCities().map((kota) => ({ kota, image: pictureUrl(request, 'kota', citySlug(kota)) })),
  );
};
