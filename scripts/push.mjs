// @ts-check
// Sends a push message through the running sandbox to the app's browser build (and into the inbox).
//
//   npm run push -- --title "Promo" --body "Diskon Rp20.000" --image /cdn/inbox/promo.png --url https://…
//
//   --title T        notification title (required)
//   --body B         notification text
//   --image URL      picture: an http(s) address, or a path on the sandbox such as /cdn/inbox/promo.png
//   --url URL        link opened by a tap on the notification ("url_browser")
//   --topic NAME     topic, default "promo" (the app also listens to "dev-message-allow")
//   --telp PHONE     to one customer's inbox instead of a topic
//   --data-only      no notification part, only the data the app reads
//
// The sandbox address is SANDBOX_URL, else VELOKA_SANDBOX_URL, else http://localhost:4010.
import { parseArgs } from 'node:util';

const usage = `usage: npm run push -- --title T [--body B] [--image URL] [--url URL] [--topic NAME | --telp PHONE] [--data-only]`;

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  console.error(message);
  process.exit(1);
}

let parsed;
try {
  parsed = parseArgs({
    options: {
      title: { type: 'string', short: 't' },
      body: { type: 'string', short: 'b' },
      image: { type: 'string', short: 'i' },
      url: { type: 'string', short: 'u' },
      topic: { type: 'string' },
      telp: { type: 'string' },
      'data-only': { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
    allowPositionals: false,
  });
} catch (error) {
  fail(`${error instanceof Error ? error.message : String(error)}\n${usage}`);
}
const options = parsed.values;
if (options.help) {
  console.log(usage);
  process.exit(0);
}
if (!options.title) fail(`--title is required\n${usage}`);

const message = {
  title: options.title,
  body: options.body ?? '',
  image: options.image ?? '',
  url_browser: options.url ?? '',
  ...(options.topic !== undefined ? { topic: options.topic } : {}),
  ...(options.telp !== undefined ? { telp: options.telp } : {}),
  notification: !options['data-only'],
};

const base = (process.env.SANDBOX_URL || process.env.VELOKA_SANDBOX_URL || 'http://localhost:4010').replace(
  /\/+$/,
  '',
);

let response;
try {
  response = await fetch(`${base}/__sandbox/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(message),
  });
} catch (error) {
  fail(`cannot reach the sandbox at ${base}: ${error instanceof Error ? error.message : String(error)}`);
}
const text = await response.text();
let answer;
try {
  answer = JSON.parse(text);
} catch {
  fail(`${response.status} from ${base}: ${text}`);
}
if (!response.ok) fail(`refused (${response.status}): ${answer.error ?? text}`);
const where = message.telp ? `to ${message.telp}` : `on topic ${message.topic ?? 'promo'}`;
console.log(
  `sent "${message.title}" ${where}: ${answer.delivered} open stream(s), inbox item ${answer.inbox.id_inbox} (${answer.message.messageId})`,
);
