import type { Clipboard } from './types';

/** Test double: `text` is what was copied last; `succeed` false plays a refused copy. */
export const fakeClipboard = {
  text: null as string | null,
  succeed: true,
  reset(): void {
    this.text = null;
    this.succeed = true;
  },
};

export const clipboard: Clipboard = {
  async setText(text) {
    if (!fakeClipboard.succeed) return false;
    fakeClipboard.text = text;
    return true;
  },
};
