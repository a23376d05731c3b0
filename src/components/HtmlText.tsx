/*
 * Turns an HTML string into native text views. The string is parsed into a tree of blocks,
 * `Blocks` walks that tree and calls itself for the content of list items, and `Runs` draws the
 * styled pieces of one text block.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { bold } from '../core/theme';
import { AppText } from './AppText';
import { parseHtml, type HtmlBlock, type HtmlRun } from './parseHtml';

/**
 * Picked by nesting depth, the last one serving all deeper levels. Numbered lists count as a level
 * too, so bullets directly inside a top-level numbered list get '◦'.
 */
const bullets = ['•', '◦', '▪'];

export interface HtmlTextProps {
  html: string;
  /** The style of the text; bold, italic and underline parts are drawn over it. */
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Plain runs stay bare strings inside one outer text, so the whole block wraps as a single
 * paragraph. In the style array later entries win, which lets bold or italic override `style`.
 */
function Runs({ runs, style }: { runs: HtmlRun[]; style?: StyleProp<TextStyle> }) {
  return (
    <AppText style={style}>
      {runs.map((run, index) =>
        run.bold || run.italic || run.underline ? (
          <AppText
            key={index}
            style={[style, run.bold && bold, run.italic && styles.italic, run.underline && styles.underline]}
          >
            {run.text}
          </AppText>
        ) : (
          run.text
        ),
      )}
    </AppText>
  );
}

/**
 * The gap is set only from the second block on, so an item's first line stays level with its
 * marker.
 */
function Blocks({
  blocks,
  style,
  depth,
}: {
  blocks: HtmlBlock[];
  style?: StyleProp<TextStyle>;
  depth: number;
}) {
  return (
    <>
      {blocks.map((block, index) => (
        <View key={index} style={index > 0 && styles.gap}>
          {block.kind === 'text' ? (
            <Runs runs={block.runs} style={style} />
          ) : (
            block.items.map((item, at) => (
              <View key={at} style={styles.item}>
                <AppText style={[style, styles.marker]}>
                  {block.ordered ? `${at + 1}.` : bullets[Math.min(depth, bullets.length - 1)]}
                </AppText>
                <View style={styles.itemBody}>
                  <Blocks blocks={item} style={style} depth={depth + 1} />
                </View>
              </View>
            ))
          )}
        </View>
      ))}
    </>
  );
}

/** Draws an HTML fragment as app text (see the top of this file for what is honoured). */
/** The operator's small HTML (see parseHtml) drawn as app text. */
export const HtmlText = memo(function HtmlText({ html, style, containerStyle }: HtmlTextProps) {
  // Parsing depends on `html` alone: a caller passing a new style object causes a redraw but no
  // second parse.
  const blocks = useMemo(() => parseHtml(html), [html]);
  return (
    <View style={containerStyle}>
      <Blocks blocks={blocks} style={style} depth={0} />
    </View>
  );
});

const styles = StyleSheet.create({
  gap: { marginTop: 6 },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { minWidth: 20, paddingRight: 4 },
  itemBody: { flex: 1 },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
});
