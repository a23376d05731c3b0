import { StyleSheet } from 'react-native';

export { unstable_createElement as createWebElement } from 'react-native-web';

/**
 * The base styles react-native-web starts its View, its Text and a Text inside a Text from, for
 * drawing the same elements without those components (on the web only: the element kit). As in
 * the framework, the `$raw` styles become one plain class each, below the element's own style
 * classes, so any declaration of the element's style wins over them. Copied from react-native-web
 * 0.21.4, the version package.json pins; elementKit.test.web.tsx draws the kit beside the
 * library's components, so another version whose base styles differ fails there.
 */
export const webBase = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textHasAncestor$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'inherit',
    display: 'inline',
    font: 'inherit',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'inherit',
    textDecoration: 'none',
    whiteSpace: 'inherit',
    wordWrap: 'break-word',
  },
  // What react-native-web's Pressable adds to its element.
  pressable: { cursor: 'pointer', touchAction: 'manipulation' },
} as Record<'view$raw' | 'text$raw' | 'textHasAncestor$raw' | 'pressable', object>);
