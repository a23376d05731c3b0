import type { WebElements } from './webElementTypes';

/** Phones draw no DOM elements. */
export const webElements: WebElements | undefined = undefined;
