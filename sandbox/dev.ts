/*
 * Registers HTTP routes that inspect and steer the sandbox while it runs: its state, armed faults,
 * push streams, orders and sign-in tokens. A request body arrives as `unknown`, so a handler that
 * reads one narrows it by hand, answers through `refuse` when it does not fit, and only then
 * changes anything. The changes go to the shared objects from `sandboxOf(request)`, either
 * directly or through helpers of the sibling modules, so other routes using the same context see
 * them. `remoteConfigValues` and `pushRequestOf` are exported and hold the two longer pieces of
 * logic, apart from the routes that call them.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import {
  accountEmail,
  accountsJson,
  addWaLink,
  ID_TOKEN_LIFETIME_SECONDS,
  mintIdToken,
  mobilePhone,
  otpListJson,
  waLinksOf,
} from './accounts';
import { originOf, sandboxOf } from './context';
import { faultOf } from './faults';
import { fcmDevicesJson, inboxItemJson } from './messages';
import type { PushRequest } from './push-hub';
import {
  bookingRecords,
  expireOrders,
  findOrder,
  markPaid,
  WAITING_WORDS,
  writeWaitingStatus,
} from './orders';
import { parcelDevicesJson } from './paket';
import { MAX_SCHEDULE_SIZE, scheduleSize, setScheduleSize } from './search';
import { localDateTime } from './seats';
import { isoLocalDay } from './state';

/**
 * Controls for development and tests under `/__sandbox/`. JSON in, JSON out; a refused request
 * answers 400 `{ "error": "..." }`.
 */

function isPlainObject(value: unknown): value is Record<string, unknown> {
  // `typeof` gives "object" for null and arrays too, so both are ruled out here. Without the array
  // test, `["x"]` posted to `/remote-config` would set an override under the key "0".
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the reply so that an async handler can write `return refuse(...)`: that ends the
 * handler, and Fastify accepts a returned reply as the answer already sent.
 */
function refuse(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ error });
}

/** The values the app's remote config reads, seeded from the caller's origin, overrides on top. */
export function remoteConfigValues(request: FastifyRequest): Record<string, string> {
  const origin = originOf(request);
  // Every value is a string, so `config_veloka` is JSON inside JSON: a reader parses the answer
  // first and then that value again.
  const values: Record<string, string> = {
    base_url_dev: `${origin}/reservasi`,
    base_url_paket: `${origin}/paket/`,
    host_paket: `${origin}/paket-web/`,
    config_veloka: JSON.stringify({ force_update: false }),
  };
  // Runs after the defaults are in place, so an override with the same key replaces its default,
  // and an override with a new key is simply added to the answer.
  for (const [key, value] of sandboxOf(request).state.remoteConfigOverrides) values[key] = value;
  return values;
}

/**
 * Anchored at both ends and at least one character long, so an empty topic, or one containing a
 * space or slash, fails.
 */
const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

function isAddress(text: string): boolean {
  try {
    new URL(text);
    // The URL parser trims outer spaces, drops tabs and newlines and can encode inner spaces
    // instead of throwing, so whitespace is looked for in the original text. The scheme is not
    // restricted: a custom app scheme passes as well as https.
    return !/\s/.test(text);
  } catch {
    return false;
  }
}

/** The message a `/push` body asks for, or the reason it cannot be sent. */
export function pushRequestOf(body: unknown, origin: string): PushRequest | { error: string } {
  if (!isPlainObject(body)) return { error: 'Expected a JSON object with "title"' };
  // These defaults apply only to missing fields. An explicit null is kept and fails its type check
  // below, so `"body": null` is refused while leaving `body` out means "".
  const { title, body: text = '', image = '', topic, telp, notification = true } = body;
  // `??` also skips null, so a null `url_browser` falls back to `url`. An empty string does not
  // fall through: `"url_browser": ""` means no link even when `url` is filled.
  const link = body.url_browser ?? body.url ?? '';
  if (typeof title !== 'string' || title.trim() === '')
    return { error: '"title" must be a non-empty string' };
  if (typeof text !== 'string') return { error: '"body" must be a string' };
  if (typeof image !== 'string') return { error: '"image" must be a string' };
  const picture = image.startsWith('/') ? origin + image : image;
  if (picture !== '' && !/^https?:\/\//.test(picture)) {
    return {
      error: '"image" must be an http(s) address or a path on the sandbox, like /cdn/inbox/promo.png',
    };
  }
  if (typeof link !== 'string' || (link !== '' && !isAddress(link))) {
    return { error: '"url_browser" (or "url") must be an address or ""' };
  }
  if (typeof notification !== 'boolean') return { error: '"notification" must be true or false' };
  // Only undefined counts as not given here, so a null in one field next to a value in the other
  // is still refused as both.
  if (topic !== undefined && telp !== undefined) return { error: 'Give "topic" or "telp", not both' };
  let phone = '';
  if (telp !== undefined) {
    // An empty string from `mobilePhone` marks a number it does not accept. A `telp` that is not a
    // string is folded into the same case, so one test covers both.
    phone = typeof telp === 'string' ? mobilePhone(telp) : '';
    if (phone === '') return { error: '"telp" must be an Indonesian mobile number' };
  }
  // After this, exactly one of topic and phone is non-empty in the result. A phone clears the
  // topic, and with neither given the topic is "promo". The `/push` route relies on this when it
  // treats an empty topic as a message to one customer.
  const topicName = telp !== undefined ? '' : (topic ?? 'promo');
  if (telp === undefined && (typeof topicName !== 'string' || !TOPIC.test(topicName))) {
    return { error: '"topic" must be a topic name (letters, digits and -_.~%)' };
  }
  return {
    title: title.trim(),
    body: text,
    image: picture,
    urlBrowser: link,
    topic: topicName as string,
    telp: phone,
    notification,
  };
}

function storeVersionOf(request: FastifyRequest): { version: string; storeUrl: string } {
  const { version, storeUrl } = sandboxOf(request).state.storeVersion;
  // A null `storeUrl` means the page on the caller's own origin, worked out per request and never
  // stored, so it stays right when the host or port differs between callers.
  return { version, storeUrl: storeUrl ?? `${originOf(request)}/web/store` };
}

export const devRoutes: FastifyPluginAsync = async (app) => {
  // Tools often post with a JSON content type and no body; treat that as `{}`.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = typeof text === 'string' ? text : text.toString('utf8');
    if (source.trim() === '') {
      done(null, {});
      return;
    }
    try {
      // Any JSON value can come out of this, including null, numbers and arrays, so handlers
      // cannot assume that they get an object.
      done(null, JSON.parse(source));
    } catch {
      const error = new Error('Body is not valid JSON') as Error & { statusCode: number };
      // Fastify takes the response status from this property. An error without it would be
      // answered as 500 instead of 400.
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  app.post('/reset', async (request) => {
    const { state } = sandboxOf(request);
    state.reset();
    return { ok: true, today: isoLocalDay(state.today) };
  });

  app.get('/remote-config', async (request) => remoteConfigValues(request));

  app.post('/remote-config', async (request, reply) => {
    const body = request.body ?? {};
    if (!isPlainObject(body)) return refuse(reply, 'Expected a JSON object of key to string (or null)');
    // All values are checked before the first one is written, so a refused request leaves the
    // overrides as they were. `{ "a": "1", "b": 2 }` sets neither key.
    for (const [key, value] of Object.entries(body)) {
      if (value !== null && typeof value !== 'string') {
        return refuse(reply, `Value of "${key}" must be a string or null`);
      }
    }
    const overrides = sandboxOf(request).state.remoteConfigOverrides;
    for (const [key, value] of Object.entries(body)) {
      // Null removes the override, so a built-in key shows its default again and a key without a
      // default disappears from the answer.
      if (value === null) overrides.delete(key);
      else overrides.set(key, value as string);
    }
    return remoteConfigValues(request);
  });

  app.get('/store-version', async (request) => storeVersionOf(request));

  app.post('/store-version', async (request, reply) => {
    const body = request.body ?? {};
    if (!isPlainObject(body))
      return refuse(reply, 'Expected { "version": string, "storeUrl"?: string | null }');
    const { version, storeUrl } = body;
    // Digit groups joined by single dots: "7" and "1.2.3" pass, "1.2." and "v1.2" do not.
    if (version !== undefined && (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version))) {
      return refuse(reply, '"version" must look like "1.2.3"');
    }
    if (storeUrl !== undefined && storeUrl !== null && typeof storeUrl !== 'string') {
      return refuse(reply, '"storeUrl" must be a string or null');
    }
    const current = sandboxOf(request).state.storeVersion;
    // Both fields have passed their checks by now. A missing field keeps its current value,
    // whereas a null `storeUrl` is stored and brings back the default address.
    if (version !== undefined) current.version = version;
    if (storeUrl !== undefined) current.storeUrl = storeUrl;
    return storeVersionOf(request);
  });

  app.get('/token-lifetime', async (request) => ({ seconds: sandboxOf(request).state.tokenLifetimeSeconds }));

  app.post('/token-lifetime', async (request, reply) => {
    const body = request.body;
    const seconds = isPlainObject(body) ? body.seconds : undefined;
    // `Number.isInteger` also turns away NaN, infinities and fractions. An empty body leaves
    // `seconds` undefined and is refused here, unlike in `/remote-config`, where it changes
    // nothing.
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) {
      return refuse(reply, '"seconds" must be a whole number, 0 or more');
    }
    // Applies to tokens issued from now on; 0 makes each new token expire at once.
    sandboxOf(request).state.tokenLifetimeSeconds = seconds;
    return { seconds };
  });

  app.get('/schedule-size', async (request) => ({ count: scheduleSize(sandboxOf(request).state) }));

  app.post('/schedule-size', async (request, reply) => {
    const body = request.body;
    const count = isPlainObject(body) ? body.count : undefined;
    // Null must be sent explicitly. `{}` leaves `count` undefined, which is not null and fails the
    // number test, so an empty post cannot restore the seed by accident.
    if (
      count !== null &&
      (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_SCHEDULE_SIZE)
    ) {
      return refuse(reply, `"count" must be a whole number from 0 to ${MAX_SCHEDULE_SIZE}, or null`);
    }
    // Every served route and day then lists this many departures (0: none); null restores the seed.
    setScheduleSize(sandboxOf(request).state, count);
    return { count };
  });

  // Every accepted booking since the reset, with its form fields exactly as received, in order.
  app.get('/bookings', async (request) => bookingRecords(sandboxOf(request).state));

  // Pays an order as its customer would at the bank.
  app.post('/pay', async (request, reply) => {
    const body = request.body;
    const kode = isPlainObject(body) ? body.kode_booking : undefined;
    if (typeof kode !== 'string' || kode.trim() === '') {
      return refuse(reply, 'Expected { "kode_booking": string }');
    }
    const { state } = sandboxOf(request);
    // An order past its deadline is cancelled first, as the backend would have done by now.
    expireOrders(state);
    const order = findOrder(state, kode);
    if (!order) return reply.code(404).send({ error: `No order ${kode}` });
    if (order.status !== 'BOOKED')
      return refuse(reply, `Order ${order.kodeBooking} is ${order.status}, not BOOKED`);
    // The answer below reads `status` and `waktuBayar` from this same object, so `markPaid` has to
    // update the order in place and set the payment time.
    markPaid(state, order);
    return {
      kode_booking: order.kodeBooking,
      status: order.status,
      waktu_bayar: localDateTime(order.waktuBayar!),
    };
  });

  // How the backend writes the status of an order waiting for payment: "BOOKED" or "BELUM BAYAR".
  app.post('/order-status', async (request, reply) => {
    const body = request.body;
    const kode = isPlainObject(body) ? body.kode_booking : undefined;
    const status = isPlainObject(body) ? body.status : undefined;
    // Widened to `unknown` so that `includes` accepts the unchecked body value; the narrow tuple
    // type would reject it. The cast in the `writeWaitingStatus` call rests on this membership
    // test.
    const words: readonly unknown[] = WAITING_WORDS;
    if (typeof kode !== 'string' || kode.trim() === '' || !words.includes(status)) {
      return refuse(
        reply,
        `Expected { "kode_booking": string, "status": ${WAITING_WORDS.map((w) => `"${w}"`).join(' | ')} }`,
      );
    }
    const { state } = sandboxOf(request);
    expireOrders(state);
    const order = findOrder(state, kode);
    if (!order) return reply.code(404).send({ error: `No order ${kode}` });
    if (order.status !== 'BOOKED')
      return refuse(reply, `Order ${order.kodeBooking} is ${order.status}, not waiting for payment`);
    writeWaitingStatus(order, status as (typeof WAITING_WORDS)[number]);
    return { kode_booking: order.kodeBooking, status };
  });

  // The one-time passwords sent since the reset, newest last, codes included.
  app.get('/otp', async (request) => otpListJson(sandboxOf(request).state));

  // Signs an ID token as the sign-in provider would after a Google or phone sign-in.
  app.post('/id-token', async (request, reply) => {
    const body = request.body;
    const {
      email,
      phone_number: phone,
      seconds = ID_TOKEN_LIFETIME_SECONDS,
    } = isPlainObject(body) ? body : {};
    // True when both fields are missing or both are present, so exactly one of them gets through.
    // A null counts as present and is refused further down as a bad address or number.
    if ((email === undefined) === (phone === undefined)) {
      return refuse(reply, 'Expected { "email": string } or { "phone_number": string }, and "seconds"?');
    }
    // The limit is one day either way, 86,400 seconds. Negative values are allowed and handed to
    // `mintIdToken` as they are.
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < -86_400 || seconds > 86_400) {
      return refuse(reply, '"seconds" must be a whole number from -86400 to 86400');
    }
    const now = sandboxOf(request).state.now();
    if (email !== undefined) {
      const address = typeof email === 'string' ? accountEmail(email) : '';
      if (address === '') return refuse(reply, '"email" must be an e-mail address');
      const { token, claims } = mintIdToken(now, { email: address }, seconds);
      return { id_token: token, claims };
    }
    const local = typeof phone === 'string' ? mobilePhone(phone) : '';
    if (local === '') return refuse(reply, '"phone_number" must be an Indonesian mobile number');
    // `slice(1)` drops the leading digit of the local form before the country code goes on, so
    // 0812… becomes +62812…. This depends on `mobilePhone` returning numbers that start with 0.
    const { token, claims } = mintIdToken(now, { phone: `+62${local.slice(1)}` }, seconds);
    return { id_token: token, claims };
  });

  app.get('/accounts', async (request) => accountsJson(sandboxOf(request).state));

  app.get('/wa-links', async (request) => waLinksOf(sandboxOf(request).state));

  // A WhatsApp login link for a phone, as the operator's WhatsApp account would send one.
  app.post('/wa-links', async (request, reply) => {
    const body = request.body;
    const telp = isPlainObject(body) && typeof body.telp === 'string' ? mobilePhone(body.telp) : '';
    if (telp === '') return refuse(reply, 'Expected { "telp": an Indonesian mobile number }');
    return addWaLink(sandboxOf(request).state, telp);
  });

  // The push service's stand-in for the browser build: one event per message, `data:` its JSON.
  app.get<{ Querystring: { topics?: string } }>('/messages', (request, reply) => {
    // `?topics=promo,,news` gives "promo" and "news". A missing or blank list ends up as null
    // below, not as an empty set.
    const wanted = request.query.topics
      ?.split(',')
      .map((t) => t.trim())
      .filter((t) => t !== '');
    // The handler is not async and returns nothing, so Fastify sends no answer of its own and
    // leaves the reply to `push.open`.
    sandboxOf(request).push.open(request, reply, wanted?.length ? new Set(wanted) : null);
  });

  // Sends a push message to every open stream and keeps it in the inbox.
  app.post('/push', async (request, reply) => {
    const asked = pushRequestOf(request.body, originOf(request));
    if ('error' in asked) return refuse(reply, asked.error);
    const { state, push, log } = sandboxOf(request);
    const { message, inbox, delivered } = push.push(state, asked);
    // Names the topic but not the phone number, in keeping with the rule on `log` that form values
    // stay out of it.
    log(
      `push ${message.messageId} to ${asked.topic ? `topic ${asked.topic}` : 'one customer'}, ${delivered} stream(s)`,
    );
    return { message, delivered, inbox: inboxItemJson(inbox, message.sentTime, originOf(request)) };
  });

  // The devices the app registered with both backends since the reset.
  app.get('/push-registrations', async (request) => {
    const { state } = sandboxOf(request);
    return { reservasi: fcmDevicesJson(state), paket: parcelDevicesJson(state) };
  });

  // Faults armed for the next requests to a path (see faults.ts): late, cut or lost answers.
  app.get('/faults', async (request) => sandboxOf(request).faults.list());

  app.post('/faults', async (request, reply) => {
    const asked = faultOf(request.body);
    if ('error' in asked) return refuse(reply, asked.error);
    const { faults } = sandboxOf(request);
    // Reached only once `faultOf` has accepted the body, so a refused request arms nothing.
    faults.arm(asked);
    return faults.list();
  });

  app.delete('/faults', async (request) => {
    sandboxOf(request).faults.clear();
    return [];
  });

  app.get('/requests', async (request) => sandboxOf(request).state.requestLog);

  app.delete('/requests', async (request) => {
    // Puts a new array in place instead of emptying the old one, so code that adds entries must go
    // through `state.requestLog` each time and not hold on to the array.
    sandboxOf(request).state.requestLog = [];
    return { ok: true };
  });

  app.setNotFoundHandler(async (request, reply) => {
    // Also answers a known path called with a method it has no route for, such as PUT on `/reset`,
    // which is why the method is in the text. The query string is cut off.
    return reply
      .code(404)
      .send({ error: `No sandbox control at ${request.method} ${request.url.split('?')[0]}` });
  });
};
