/*
 * Builds small HTML pages and sends them as Fastify replies; only the title is escaped on the way,
 * so callers must escape any text they put into the body.
 */
import type { FastifyReply } from 'fastify';

export function escapeHtml(text: string): string {
  // The ampersand goes first: replaced later, it would turn the `&lt;` made from `<` into
  // `&amp;lt;`.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A plain, phone-width HTML page; `body` is already HTML. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0 auto;max-width:480px;padding:24px;color:#1b1b1f}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

export function sendHtml(reply: FastifyReply, html: string, code = 200): FastifyReply {
  return reply.code(code).type('text/html; charset=utf-8').send(html);
}
