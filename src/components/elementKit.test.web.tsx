/*
 * Mounts elements into a live page through React DOM, one side built by the element kit and the
 * other by react-native components, and compares the two as normalised strings. A drawing passes
 * through `draw`, which renders it and queues its teardown, and then `markup`, which serialises
 * the resulting nodes. The button tests keep hold of the mounted node and send DOM events to it,
 * because the pressed look and click handling exist only once React is listening. `mounted` is
 * shared by all tests and emptied after each one.
 */
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { cBlueSky, kBgColor, kBlueColor } from '../core/theme';
import { box, KitButton, oneLine, run, text } from './elementKit';

// The kit draws react-native-web's elements without its components: each part is drawn beside
// the component it stands for and the two must give the same markup (element, classes, inline
// style, attributes). The classes are named by the styles they hold, so a react-native-web whose
// View, Text or Pressable start from other base styles than webBase.web.ts copies fails here.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const styles = StyleSheet.create({
  card: { backgroundColor: kBgColor, borderRadius: 8, padding: 12, flexDirection: 'row' },
  wide: { width: '100%' },
  words: { color: kBlueColor, fontSize: 13, fontWeight: '600' },
  strong: { fontWeight: '700' },
  button: { paddingVertical: 10, alignItems: 'center' },
  pressed: { backgroundColor: cBlueSky },
});

/** The markup of `node`: tag, attributes in name order, children. */
function markup(node: Node): string {
  // Quoting keeps the split between text nodes visible: nodes "a" and "b" give "a""b", while one
  // node "ab" gives "ab", so the same words cut differently do not match.
  if (node.nodeType === node.TEXT_NODE) return JSON.stringify(node.textContent);
  const element = node as Element;
  // Sorting makes the order in which attributes were set irrelevant; their values are still
  // compared verbatim, so the order of class names counts.
  const attributes = Array.from(element.attributes)
    .map((attribute) => `${attribute.name}="${attribute.value}"`)
    .sort()
    .join(' ');
  const children = Array.from(element.childNodes).map(markup).join('');
  return `<${element.tagName.toLowerCase()} ${attributes}>${children}</${element.tagName.toLowerCase()}>`;
}

const mounted: (() => void)[] = [];
// `splice(0)` empties the list while handing over its entries, so no root is unmounted again after
// a later test.
afterEach(() => mounted.splice(0).forEach((unmount) => unmount()));

/** Draws `ui` into a fresh element of the page and gives that element. */
function draw(ui: ReactNode): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // `act` flushes the render before returning; without it the host could still be empty when its
  // first child is read.
  act(() => root.render(ui));
  mounted.push(() => {
    act(() => root.unmount());
    host.remove();
  });
  return host;
}

/**
 * The drawing must produce at least one node: for a null first child `markup` would throw.
 */
const drawn = (ui: ReactNode) => markup(draw(ui).firstChild!);

describe('the web element kit', () => {
  it.each<[string, () => ReactNode, () => ReactNode]>([
    [
      'a box',
      () => box(styles.card, box(null)),
      () => (
        <View style={styles.card}>
          <View />
        </View>
      ),
    ],
    [
      'a box of a style list',
      () => box([styles.card, false, [styles.wide, null]]),
      () => <View style={[styles.card, false, [styles.wide, null]]} />,
    ],
    ['a text', () => text(styles.words, 'Berangkat'), () => <Text style={styles.words}>Berangkat</Text>],
    [
      'a text with a run',
      () => text(styles.words, 'Tersedia ', run(styles.strong, '4'), ' Kursi Lagi'),
      () => (
        <Text style={styles.words}>
          Tersedia <Text style={styles.strong}>4</Text> Kursi Lagi
        </Text>
      ),
    ],
    [
      'a one-line text',
      () => oneLine(styles.words, 'Bandung Dago'),
      () => (
        <Text style={styles.words} numberOfLines={1}>
          Bandung Dago
        </Text>
      ),
    ],
  ])('draws %s as react-native-web does', (_part, kit, component) => {
    expect(drawn(kit())).toBe(drawn(component()));
  });

  it('draws a button as the Pressable of the button role does, and its pressed look as a pressed one', () => {
    const kit = draw(
      <KitButton style={styles.button} pressedStyle={styles.pressed} accessibilityLabel="Kursi 2" expanded>
        {text(styles.words, 'Lihat')}
      </KitButton>,
    );
    // The expected pressed look comes from a Pressable at rest with both styles merged, so the
    // reference side needs no pointer events.
    const pressable = (pressed: boolean) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kursi 2"
        aria-expanded
        style={pressed ? [styles.button, styles.pressed] : styles.button}
      >
        <Text style={styles.words}>Lihat</Text>
      </Pressable>
    );
    // React updates this same element in place, so serialising it again after each event shows its
    // current state.
    const button = kit.firstChild as HTMLButtonElement;
    expect(markup(button)).toBe(drawn(pressable(false)));

    // jsdom has no PointerEvent; React reads the pointer's button from the mouse event's fields.
    act(() => {
      // The event must bubble, since React listens at the root container and not on the button
      // itself.
      button.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0 }));
    });
    expect(markup(button)).toBe(drawn(pressable(true)));
    act(() => {
      button.dispatchEvent(new MouseEvent('pointerup', { bubbles: true, button: 0 }));
    });
    expect(markup(button)).toBe(drawn(pressable(false)));
  });

  it.each<[string, boolean]>([
    ['a click presses the button', false],
    ['a click with Alt held is left to the browser', true],
  ])('%s, and goes no further', (_case, altKey) => {
    const onPress = jest.fn();
    const outside = jest.fn();
    const host = draw(
      <div onClick={outside}>
        <KitButton style={styles.button} onPress={onPress} accessibilityLabel="Kursi 2">
          {text(styles.words, '2')}
        </KitButton>
      </div>,
    );
    const button = host.querySelector('button')!;
    expect(button.tabIndex).toBe(0);
    act(() => {
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, altKey }));
    });
    // With `altKey` false the handler runs once, with it true not at all; the surrounding div
    // hears neither click.
    expect(onPress).toHaveBeenCalledTimes(altKey ? 0 : 1);
    expect(outside).not.toHaveBeenCalled();
  });
});
