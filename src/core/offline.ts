import { log } from './log';
import { formatYmd, StringUtils } from './StringUtils';
import { connectivity } from '../platform/connectivity';

/** "Offline · diperbarui 14:05, 20 Des 2026": when the copy shown came from the backend. */
export function offlineText(diperbarui: number): string {
  const at = new Date(diperbarui);
  const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  return `Offline · diperbarui ${time}, ${StringUtils.setTanggalStartYear(formatYmd(at), true)}`;
}

/**
 * Calls `run` once when the connection comes back after having been seen lost (now or later);
 * the result stops waiting. A connection that is there but whose backend failed does not
 * count as coming back, so a failing backend is not asked again and again.
 */
export function whenBackOnline(run: () => void): () => void {
  let lost = false;
  let done = false;
  const stop = connectivity.onChange((kind) => {
    if (kind === 'none') lost = true;
    else if (lost && !done) {
      done = true;
      stop();
      run();
    }
  });
  connectivity
    .check()
    .then((kind) => {
      if (kind === 'none') lost = true;
    })
    .catch((error: unknown) => log('connectivity', error));
  return () => {
    done = true;
    stop();
  };
}
