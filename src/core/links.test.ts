/*
 * Checks which addresses may leave the app, and for whom. launchableLink is tested as a plain
 * function from an address and a trust flag to the trimmed address or null; openLink and
 * canOpenLink are then tested with an asker, either 'app' or a page with its origin and the
 * operator's sites. Web addresses open for every asker, while the other named schemes need the app
 * itself or a page of the operator. The fake launcher records what was handed on, so a refusal
 * must show both in the answer and in that record.
 */
import { fakeLinkLauncher } from '../platform/linkLauncher/fake';
import { canOpenLink, launchableLink, launchableSchemes, openLink } from './links';

const sites = ['https://web.veloka.test'];
/**
 * The two pages share the same `sites` and differ in `from`, so whether the origin is among the
 * sites is what decides between them.
 */
const operatorPage = { from: 'https://web.veloka.test', sites };
const foreignPage = { from: 'https://elsewhere.test', sites };

beforeEach(() => fakeLinkLauncher.reset());

describe('the schemes the app opens', () => {
  it('is a short named list without any scheme that runs script or reaches the device', () => {
    // Compared as a whole list, so adding, removing or reordering a scheme fails here and has to
    // be a deliberate change.
    expect(launchableSchemes).toEqual([
      'http',
      'https',
      'mailto',
      'tel',
      'whatsapp',
      'line',
      'gojek',
      'shopeeid',
      'ovo',
      'dana',
    ]);
  });

  // [address, opened for the app or an operator page, opened for another site's page]
  it.each<[string, string | null, string | null]>([
    ['https://wa.me/6281100000001', 'https://wa.me/6281100000001', 'https://wa.me/6281100000001'],
    ['HTTP://Elsewhere.test/promo', 'HTTP://Elsewhere.test/promo', 'HTTP://Elsewhere.test/promo'],
    ['  https://elsewhere.test/  \n', 'https://elsewhere.test/', 'https://elsewhere.test/'],
    ['mailto:cs@veloka.test', 'mailto:cs@veloka.test', null],
    ['tel:+6221500000', 'tel:+6221500000', null],
    ['whatsapp://send?phone=6281100000000', 'whatsapp://send?phone=6281100000000', null],
    ['GOJEK://gopay/pay?code=1', 'GOJEK://gopay/pay?code=1', null],
    ['shopeeid://main', 'shopeeid://main', null],
    ['ovo://pay', 'ovo://pay', null],
    ['dana://pay', 'dana://pay', null],
    // Script, made-up content, the device's own files and other apps' insides.
    ['javascript:alert(localStorage.token_paket)', null, null],
    ['JaVaScRiPt:alert(1)', null, null],
    [' \u0001javascript:alert(1)', null, null],
    ['java\tscript:alert(1)', null, null],
    ['java\nscript:alert(1)', null, null],
    ['\u200bjavascript:alert(1)', null, null],
    ['javascript\u00a0:alert(1)', null, null],
    ['%6Aavascript:alert(1)', null, null],
    ['javascript%3Aalert(1)', null, null],
    ['ｊavascript:alert(1)', null, null],
    ['vbscript:msgbox(1)', null, null],
    ['data:text/html,<script>alert(1)</script>', null, null],
    ['DATA:text/html;base64,PHNjcmlwdD4=', null, null],
    ['blob:https://web.veloka.test/0d1e', null, null],
    ['file:///etc/passwd', null, null],
    ['about:blank', null, null],
    ['intent://scan#Intent;scheme=zxing;end', null, null],
    ['content://com.android.contacts/contacts', null, null],
    // Not named, so not opened: the list is the whole list.
    ['bankapp://pay?code=1', null, null],
    ['market://details?id=x', null, null],
    // No scheme of its own: it would be read against the app's own address.
    ['//elsewhere.test/x', null, null],
    ['/web/pay/1', null, null],
    ['', null, null],
    // A web address with no host, or a break hidden inside it.
    ['https:elsewhere.test', null, null],
    ['https://elsewhere.test/a\u2028b', null, null],
  ])('%j', (url, trusted, foreign) => {
    expect([launchableLink(url, true), launchableLink(url, false)]).toEqual([trusted, foreign]);
  });
});

describe('opening links', () => {
  it('hands on only what the asker may open, trimmed as a browser reads it', async () => {
    const results = [
      await openLink(' whatsapp://send?phone=1 ', operatorPage, { external: true }),
      await openLink('whatsapp://send?phone=1', foreignPage, { external: true }),
      // A page that names no origin (a sandboxed or data: page) is nobody's.
      await openLink('whatsapp://send?phone=1', { from: '', sites: [''] }),
      await openLink('https://elsewhere.test/x', foreignPage),
      await openLink('javascript:alert(1)', 'app'),
      await openLink('tel:+6221500000', 'app'),
    ];
    // The first two calls ask for the same WhatsApp address and differ in the asker, giving true
    // and then false; the foreign page still gets its https address opened.
    expect(results).toEqual([true, false, false, true, false, true]);
    // Three entries for the three true answers, in call order, the first without the spaces it was
    // given with.
    expect(fakeLinkLauncher.opened).toEqual([
      'whatsapp://send?phone=1',
      'https://elsewhere.test/x',
      'tel:+6221500000',
    ]);
    expect(fakeLinkLauncher.refused).toEqual([]);
  });

  it('answers that an address the app never opens cannot be opened, without asking the phone', async () => {
    expect(await canOpenLink('data:text/html,x', 'app')).toBe(false);
    // The same mailto address is asked for twice, so the differing answers come from the page's
    // origin and not from the scheme.
    expect(await canOpenLink('mailto:cs@veloka.test', foreignPage)).toBe(false);
    expect(await canOpenLink('mailto:cs@veloka.test', operatorPage)).toBe(true);
  });
});
