/**
 * The small HTML the operator sends in payment steps and terms, drawn as app text. Paragraphs,
 * line breaks, bold, italic, underline and lists are honoured; links are shown as their text;
 * every other tag is dropped with its text kept. Scripts, styles and the like are dropped with
 * their content. Nothing is ever run or loaded.
 */

/** A piece of text with one style; "\n" inside stands for a line break. */
export interface HtmlRun {
  text: string;
  bold?: true;
  italic?: true;
  underline?: true;
}

export type HtmlBlock =
  { kind: 'text'; runs: HtmlRun[] } | { kind: 'list'; ordered: boolean; items: HtmlBlock[][] };

// ---------------------------------------------------------------------------------------------
// Tokens

type Token =
  | { kind: 'text'; text: string }
  | { kind: 'open'; name: string; selfClosing: boolean }
  | { kind: 'close'; name: string };

/** Elements whose content is never shown. */
const hiddenContent = new Set([
  'script',
  'style',
  'title',
  'template',
  'iframe',
  'noscript',
  'object',
  'svg',
]);

/** Elements that never have content. */
const voidElements = new Set([
  'br',
  'hr',
  'img',
  'input',
  'meta',
  'link',
  'wbr',
  'col',
  'area',
  'base',
  'source',
  'embed',
  'param',
  'track',
]);

const isNameStart = (char: string | undefined) => char !== undefined && /[A-Za-z]/.test(char);

/** The end of a tag that starts at `from` ("<"): the index of its ">" outside quotes, or -1. */
function tagEnd(html: string, from: number): number {
  let quote: string | null = null;
  for (let i = from + 1; i < html.length; i += 1) {
    const char = html[i];
    if (quote !== null) {
      if (char === quote) quote = null;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '>') {
      return i;
    }
  }
  return -1;
}

function tokenize(html: string): Token[] {
  const tokens: Token[] = [];
  let text = '';
  const flushText = () => {
    if (text !== '') tokens.push({ kind: 'text', text });
    text = '';
  };
  let i = 0;
  while (i < html.length) {
    const char = html[i];
    if (char !== '<') {
      const next = html.indexOf('<', i + 1);
      const stop = next < 0 ? html.length : next;
      text += html.slice(i, stop);
      i = stop;
      continue;
    }
    if (html.startsWith('<!--', i)) {
      const close = html.indexOf('-->', i + 4);
      i = close < 0 ? html.length : close + 3;
      continue;
    }
    const after = html[i + 1];
    const closing = after === '/';
    const isTag = closing ? isNameStart(html[i + 2]) : isNameStart(after) || after === '!' || after === '?';
    if (!isTag) {
      // A "<" that starts no tag ("a < b") is text.
      text += char;
      i += 1;
      continue;
    }
    const end = tagEnd(html, i);
    if (end < 0) {
      // A tag cut off at the end of the text is dropped.
      break;
    }
    const inside = html.slice(i + 1, end);
    i = end + 1;
    if (after === '!' || after === '?') continue;
    flushText();
    const name = /^\/?\s*([A-Za-z][A-Za-z0-9-]*)/.exec(inside)?.[1].toLowerCase() ?? '';
    if (closing) {
      tokens.push({ kind: 'close', name });
      continue;
    }
    const selfClosing = inside.endsWith('/');
    if (hiddenContent.has(name) && !selfClosing) {
      const close = new RegExp(`</${name}\\b[^>]*>`, 'i').exec(html.slice(i));
      i = close === null ? html.length : i + close.index + close[0].length;
      continue;
    }
    tokens.push({ kind: 'open', name, selfClosing });
  }
  flushText();
  return tokens;
}

// ---------------------------------------------------------------------------------------------
// Entities

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  bull: '•',
  middot: '·',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  copy: '©',
  reg: '®',
  trade: '™',
  times: '×',
  deg: '°',
};

/** Decodes character references; one that is not known is left as written. */
export function decodeEntities(text: string): string {
  return text.replace(
    /&(#[xX][0-9a-fA-F]+|#[0-9]+|[A-Za-z][A-Za-z0-9]*);?/g,
    (whole: string, body: string) => {
      if (body.startsWith('#')) {
        const code =
          body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
        if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
          return '\ufffd';
        }
        return String.fromCodePoint(code);
      }
      const named = namedEntities[body.toLowerCase()];
      return named ?? whole;
    },
  );
}

// ---------------------------------------------------------------------------------------------
// Element tree, built as forgivingly as a browser would: unmatched end tags are ignored, open
// elements are closed at the end, a new item closes the previous one, a block closes a paragraph.

interface Element {
  name: string;
  children: Node[];
}
type Node = Element | string;

/** Elements that a new paragraph or block may not sit inside. */
const paragraphClosers = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'table',
  'pre',
  'hr',
  'section',
  'article',
]);
/** Elements that bound the search for an open paragraph or item. */
const scopes = new Set(['li', 'ul', 'ol', 'div', 'blockquote', 'td', 'th', 'table', 'section', 'article']);
const listScopes = new Set(['ul', 'ol']);

function buildTree(tokens: Token[]): Element {
  const root: Element = { name: '#root', children: [] };
  const stack: Element[] = [root];
  const top = () => stack[stack.length - 1];

  /** Closes an open `name` unless one of `bounds` was opened after it. */
  const closeOpen = (name: string, bounds: Set<string>) => {
    for (let at = stack.length - 1; at > 0; at -= 1) {
      if (stack[at].name === name) {
        stack.length = at;
        return;
      }
      if (bounds.has(stack[at].name)) return;
    }
  };

  for (const token of tokens) {
    if (token.kind === 'text') {
      top().children.push(token.text);
    } else if (token.kind === 'open') {
      if (paragraphClosers.has(token.name)) closeOpen('p', scopes);
      if (token.name === 'li') closeOpen('li', listScopes);
      const element: Element = { name: token.name, children: [] };
      top().children.push(element);
      if (!voidElements.has(token.name) && !token.selfClosing) stack.push(element);
    } else if (token.name === 'br') {
      // "</br>" is taken for a line break, as browsers do.
      top().children.push({ name: 'br', children: [] });
    } else {
      for (let at = stack.length - 1; at > 0; at -= 1) {
        if (stack[at].name === token.name) {
          stack.length = at;
          break;
        }
      }
    }
  }
  return root;
}

// ---------------------------------------------------------------------------------------------
// Blocks

const blockElements = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'hr',
  'section',
  'article',
  'header',
  'footer',
  'center',
  'dl',
  'dt',
  'dd',
]);
const boldElements = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th']);
const italicElements = new Set(['i', 'em', 'cite', 'var']);
const underlineElements = new Set(['u', 'ins']);

interface RunStyle {
  bold?: true;
  italic?: true;
  underline?: true;
}

function styleFor(name: string, outer: RunStyle): RunStyle {
  const style = { ...outer };
  if (boldElements.has(name)) style.bold = true;
  if (italicElements.has(name)) style.italic = true;
  if (underlineElements.has(name)) style.underline = true;
  return style;
}

const sameStyle = (a: RunStyle, b: RunStyle) =>
  a.bold === b.bold && a.italic === b.italic && a.underline === b.underline;

/** Collects the blocks of one container, joining its inline content into paragraphs. */
class BlockWriter {
  readonly blocks: HtmlBlock[] = [];
  private runs: HtmlRun[] = [];

  text(raw: string, style: RunStyle): void {
    // Spaces, tabs and line ends collapse into one space; a non-breaking space stays.
    let text = decodeEntities(raw).replace(/[ \t\n\r\f]+/g, ' ');
    const last = this.runs[this.runs.length - 1];
    const atLineStart = last === undefined || last.text.endsWith(' ') || last.text.endsWith('\n');
    if (atLineStart) text = text.replace(/^ /, '');
    if (text === '') return;
    this.append(text, style);
  }

  lineBreak(style: RunStyle): void {
    const last = this.runs[this.runs.length - 1];
    if (last !== undefined && last.text.endsWith(' ')) last.text = last.text.slice(0, -1);
    this.append('\n', style);
  }

  private append(text: string, style: RunStyle): void {
    const last = this.runs[this.runs.length - 1];
    if (last !== undefined && sameStyle(last, style)) last.text += text;
    else this.runs.push({ text, ...style });
  }

  /** Ends the current paragraph; a paragraph with nothing visible in it is dropped. */
  flush(): void {
    const runs = this.runs;
    this.runs = [];
    // Trailing spaces and a final line break show nothing.
    while (runs.length > 0) {
      const last = runs[runs.length - 1];
      last.text = last.text.replace(/[ ]+$/, '').replace(/\n$/, '');
      if (last.text !== '') break;
      runs.pop();
    }
    if (runs.some((run) => run.text.trim() !== '')) this.blocks.push({ kind: 'text', runs });
  }

  block(block: HtmlBlock): void {
    this.flush();
    this.blocks.push(block);
  }

  blocksOf(blocks: HtmlBlock[]): void {
    this.flush();
    this.blocks.push(...blocks);
  }
}

function listOf(element: Element, ordered: boolean, style: RunStyle): HtmlBlock {
  const items: HtmlBlock[][] = [];
  let loose: Node[] = [];
  const flushLoose = () => {
    // Text between the items belongs to the item before it (or starts one when there is none).
    const blocks = blocksOf(loose, style);
    loose = [];
    if (blocks.length === 0) return;
    if (items.length === 0) items.push(blocks);
    else items[items.length - 1].push(...blocks);
  };
  for (const child of element.children) {
    if (typeof child !== 'string' && child.name === 'li') {
      flushLoose();
      items.push(blocksOf(child.children, style));
    } else {
      loose.push(child);
    }
  }
  flushLoose();
  return { kind: 'list', ordered, items };
}

function walk(nodes: Node[], style: RunStyle, writer: BlockWriter): void {
  for (const node of nodes) {
    if (typeof node === 'string') {
      writer.text(node, style);
    } else if (node.name === 'br') {
      writer.lineBreak(style);
    } else if (node.name === 'ul' || node.name === 'ol') {
      writer.block(listOf(node, node.name === 'ol', style));
    } else if (node.name === 'li') {
      // An item outside any list is drawn as a bulleted one.
      writer.block({ kind: 'list', ordered: false, items: [blocksOf(node.children, style)] });
    } else if (blockElements.has(node.name)) {
      writer.blocksOf(blocksOf(node.children, styleFor(node.name, style)));
    } else {
      walk(node.children, styleFor(node.name, style), writer);
    }
  }
}

function blocksOf(nodes: Node[], style: RunStyle): HtmlBlock[] {
  const writer = new BlockWriter();
  walk(nodes, style, writer);
  writer.flush();
  return writer.blocks;
}

/** The blocks of an HTML fragment; never throws. */
export function parseHtml(html: string): HtmlBlock[] {
  return blocksOf(buildTree(tokenize(html)).children, {});
}
