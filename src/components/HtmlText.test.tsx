/*
 * Checks the HTML parser on its own and then the component that draws its result. Parser cases are
 * compared as short marked-up text lines, which `lines` builds from the block tree, so the
 * expected values stay readable; the last test renders real markup and queries the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { HtmlText } from './HtmlText';
import { parseHtml, type HtmlBlock } from './parseHtml';

/** The blocks as lines: **bold**, _italic_, "1." and "-" markers, nested items indented. */
function lines(blocks: HtmlBlock[]): string[] {
  return blocks.flatMap((block) => {
    // A text block gives exactly one string, so a `<br>` shows up as "\n" inside it and not as a
    // new entry. Bold is tested first: a run both bold and italic prints as bold only, and
    // underline leaves no mark.
    if (block.kind === 'text') {
      return [
        block.runs
          .map((run) => (run.bold ? `**${run.text}**` : run.italic ? `_${run.text}_` : run.text))
          .join(''),
      ];
    }
    return block.items.flatMap((item, index) => {
      // An item is itself a list of blocks, hence the recursion. The marker goes on its first line
      // and the rest move in by three spaces per level; an item without lines still prints its
      // marker.
      const [first = '', ...rest] = lines(item);
      const marker = block.ordered ? `${index + 1}.` : '-';
      return [`${marker} ${first}`, ...rest.map((line) => `   ${line}`)];
    });
  });
}

describe('parseHtml', () => {
  it.each<[string, string, string[]]>([
    [
      'paragraphs, line breaks and collapsed white space',
      '<p>Buka   aplikasi\n  <b>m-Banking</b> </p>\n<p>Pilih<br/>menu <strong>Transfer</strong></p>',
      ['Buka aplikasi **m-Banking**', 'Pilih\nmenu **Transfer**'],
    ],
    [
      'character references, known or not',
      'Tom &amp; Jerry&nbsp;&#39;s &lt;b&gt; &copy; &#x41;&#65; &unknown; &amp',
      ["Tom & Jerry\u00a0's <b> © AA &unknown; &"],
    ],
    [
      'nested lists, items left open',
      '<ol><li>Pilih <i>Transfer</i><ul><li>Virtual Account<li>Rekening</ul></li><li>Masukkan kode</ol>',
      ['1. Pilih _Transfer_', '   - Virtual Account', '   - Rekening', '2. Masukkan kode'],
    ],
    [
      'an unclosed paragraph and bold, a stray end tag, a tag cut off at the end',
      '<p>Bayar <b>sebelum<p>batas</i> waktu</div> a < b <b',
      ['Bayar **sebelum**', 'batas waktu a < b'],
    ],
    [
      'scripts and styles dropped with their content, however written',
      '<p>Aman</p><script>alert("<b>x</b>")</script><style>p{}</style><SCRIPT src=x>evil()</SCRIPT>tetap<script>steal(',
      ['Aman', 'tetap'],
    ],
    [
      'unknown tags, links and comments: only their text',
      '<span class="x">Klik <a href="https://x.test/?a=1&b=>2">di sini</a></span><!-- <b>no</b> --><font color=red>!</font>',
      ['Klik di sini!'],
    ],
    ['nothing visible', '  <p> </p><br><div>&nbsp;</div>', []],
  ])('%s', (_name, html, expected) => {
    // Order and count must match too, so an empty block left behind would fail as an extra ''.
    expect(lines(parseHtml(html))).toEqual(expected);
  });
});

describe('HtmlText', () => {
  it('draws numbered items with their bold parts in the bold face, and links as plain text', async () => {
    await render(<HtmlText html={'<ol><li><b>Buka</b> aplikasi</li><li><a href="x">Bayar</a></li></ol>'} />);
    expect(screen.getByText('1.')).toBeOnTheScreen();
    expect(screen.getByText('Buka aplikasi')).toBeOnTheScreen();
    // The exact match on "Buka" finds the nested bold text, not the whole line "Buka aplikasi".
    expect(screen.getByText('Buka')).toHaveStyle({ fontFamily: 'DMSans_700Bold' });
    expect(screen.getByText('2.')).toBeOnTheScreen();
    expect(screen.getByText('Bayar')).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
