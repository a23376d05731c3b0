import { log } from '../../core/log';
import { settings } from '../../core/settings';
import type { HttpClient } from '../http';

/**
 * The client-credentials exchange: POST "/client_token.php" without an Authorization header.
 * The decoded answer is handed back uninspected; failures are logged and passed on.
 */
export async function requestClientToken(
  http: HttpClient,
  baseUrl: string,
  clientId: string,
): Promise<unknown> {
  try {
    return await http.postForm(`${baseUrl}/client_token.php`, [
      ['grant_type', 'client_credentials'],
      ['client_id', clientId],
      ['client_secret', settings.clientSecret],
    ]);
  } catch (error) {
    log('getToken', error);
    throw error;
  }
}
