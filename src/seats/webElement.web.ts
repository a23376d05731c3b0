import { createWebElement, webBase } from '../components/webBase.web';
import type { WebElements } from './webElementTypes';

/**
 * react-native-web's element maker: an element with the style classes and accessibility
 * attributes the framework gives it, without the View's and Text's own hooks (layout, responder,
 * ref methods), which they run again, with an effect after the frame, each time they are drawn.
 */
export const webElements: WebElements | undefined = {
  view: (type, { style, ...props }) => createWebElement(type, { ...props, style: [webBase.view$raw, style] }),
  // A Text outside another text: its writing direction found from its words, as a Text does.
  text: ({ style, ...props }) =>
    createWebElement('div', { dir: 'auto', ...props, style: [webBase.text$raw, style] }),
};
