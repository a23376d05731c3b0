/**
 * The parcel web site's page of an unpaid order, `GET /paket-web/customer/paket/detail/<kode>`,
 * reached by the code of any of its shipments: that shipment's recipient and fare, the order's
 * other shipments, the payment method, deadline and total. "Tutup" posts "tutup" on "backContext".
 */
import { findShipment, longDateTime, orderAmounts, orderTimes, logoAddress } from './paket-parcels';
import { rupiah } from './search';
import type { SandboxState } from './state';
import { escapeHtml } from './html';
import { bridgedPage } from './webBridge';

/**
 * Markup and script travel separately because bridgedPage takes the body and the script as
 * separate arguments. They are joined by the id "close": a page given the script without the
 * button would fail on a null element.
 */
const CLOSE = {
  html: '<button class="secondary" id="close">Tutup</button>',
  script: "document.getElementById('close').onclick = function () { backContext.postMessage('tutup'); };",
};

/**
 * An unknown code yields a page and a 404 in the same shape as a found one, so both outcomes keep
 * the close button.
 */
export function shipmentPage(
  state: SandboxState,
  kode: string,
  origin: string,
): { code: number; html: string } {
  const found = findShipment(state, kode);
  if (!found) {
    // The code is echoed from the address, so it is escaped: `<b>KRM1` is shown as text and never
    // becomes a tag.
    return {
      code: 404,
      html: bridgedPage(
        '/paket-web',
        'Pesanan Tidak Ditemukan',
        `<div class="card"><p id="notice">Pesanan paket dengan kode ${escapeHtml(kode)} tidak ditemukan.</p></div>
${CLOSE.html}`,
        CLOSE.script,
      ),
    };
  }
  const { order, shipment } = found;
  // These amounts cover the whole order, not this shipment. For KRM2500302 the shipment card shows
  // Rp 30.000, while the total is 25.000 + 30.000 + 45.000 + 4.000 = Rp 104.000.
  const { channel, ongkir, adminFee, total } = orderAmounts(order);
  const times = orderTimes(state, order);
  const penerima = shipment.penerima;
  // Compared by identity, so `shipment` has to be the very object held in `order.shipments`; a
  // copy would be listed among its own siblings.
  const others = order.shipments.filter((s) => s !== shipment);
  const status = times.expired
    ? '<p id="notice">Batas pembayaran sudah lewat. Silakan buat pesanan baru.</p>'
    : '<p id="status"><strong>Menunggu Pembayaran</strong></p>';
  // An order with a single shipment gets no card at all, not a heading over an empty list.
  const otherCard =
    others.length === 0
      ? ''
      : `<div class="card" id="others"><p><strong>Pengiriman lain dalam pesanan ini</strong></p><ul>
${others
  .map((s) => `<li>${escapeHtml(s.penerima.nama)} (${escapeHtml(s.kode)}): ${rupiah(s.tarif)}</li>`)
  .join('\n')}
</ul></div>`;
  // Names, phones, addresses and codes are escaped one by one as they enter the template, which
  // escapes nothing itself. A new text field needs the same treatment.
  const body = `<div class="card" id="order">
<p><strong>Invoice ${order.invoice}</strong></p>
<p class="muted">Dipesan ${longDateTime(times.waktuPesan)}</p>
${status}
</div>
<div class="card" id="shipment">
<p><strong>Pengiriman ${escapeHtml(shipment.kode)}</strong></p>
<dl>
<dt>Penerima</dt><dd>${escapeHtml(penerima.nama)}</dd>
<dt>Telepon</dt><dd>${escapeHtml(penerima.telp)}</dd>
<dt>Alamat</dt><dd>${escapeHtml(penerima.alamat)}</dd>
<dt>Detail lokasi</dt><dd>${escapeHtml(penerima.detail_lokasi)}</dd>
<dt>Ongkos kirim</dt><dd>${rupiah(shipment.tarif)}</dd>
</dl>
</div>
${otherCard}
<div class="card" id="payment">
<p><img src="${escapeHtml(logoAddress(order, origin))}" alt="" height="24" style="vertical-align:middle"> <strong>${escapeHtml(channel.name)}</strong></p>
<dl>
<dt>Bayar sebelum</dt><dd>${longDateTime(times.batasBayar)}</dd>
<dt>Ongkos kirim (${order.shipments.length} pengiriman)</dt><dd>${rupiah(ongkir)}</dd>
<dt>Biaya layanan</dt><dd>${rupiah(adminFee)}</dd>
<dt>Total Bayar</dt><dd id="total">${rupiah(total)}</dd>
</dl>
</div>
${CLOSE.html}`;
  return { code: 200, html: bridgedPage('/paket-web', 'Detail Pesanan Paket', body, CLOSE.script) };
}
