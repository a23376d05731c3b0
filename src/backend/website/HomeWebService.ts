import { isRecord } from '../../core/json';
import { log } from '../../core/log';
import { settings } from '../../core/settings';
import { joinUrl, type HttpClient } from '../http';
import { Banner } from './models/Banner';

/**
 * The home screen's calls to the operator web site: GET without headers, on the home view
 * model's own HTTP client. `baseUrl` ends with "/". Both answer [] on any failure, so an
 * unreachable web site only hides the carousel and the pop-ups.
 */

/** One pop-up of the home screen; only its "url" (the picture's address) is used. */
export type PopupItem = Readonly<Record<string, unknown>>;

/** The carousel's banners ("banner-data": a list of objects with "source"); [] on any failure. */
export async function bannerHome(http: HttpClient, baseUrl: string = settings.webBaseUrl): Promise<Banner[]> {
  try {
    const answer = await http.get(joinUrl(baseUrl, 'banner-data'));
    if (!Array.isArray(answer)) throw new TypeError('the banner answer is not a list');
    return answer.map((banner) => Banner.fromJson(banner));
  } catch {
    return [];
  }
}

/**
 * The pop-ups ("api/cms/getPopup?is_mobile=1"), the list at "operator"."result" in the web
 * site's order. A failure, an answer without that list or with an element that is not an
 * object included, is logged and gives [].
 */
export async function popupHome(
  http: HttpClient,
  baseUrl: string = settings.webBaseUrl,
): Promise<PopupItem[]> {
  try {
    const answer = await http.get(joinUrl(baseUrl, 'api/cms/getPopup?is_mobile=1'));
    const list = record(record(answer, 'the pop-up answer').operator, '"operator"').result;
    if (!Array.isArray(list)) throw new TypeError('"operator"."result" is not a list');
    return list.map((item, index) => record(item, `pop-up ${index}`));
  } catch (error) {
    log('popupHome', error);
    return [];
  }
}

function record(value: unknown, where: string): Record<string, unknown> {
  if (!isRecord(value)) throw new TypeError(`${where} is not an object`);
  return value;
}
