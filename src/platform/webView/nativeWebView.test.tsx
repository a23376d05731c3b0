import { render } from '@testing-library/react-native';
import { onPlatform, type PlatformOS } from '../../testing/platformOS';

// react-native-webview runs on the phones only; here it is a stand-in that keeps its props.
const mockShown: { props: Record<string, unknown> | null } = { props: null };
jest.mock('react-native-webview', () => ({
  __esModule: true,
  default: (props: Record<string, unknown>) => {
    mockShown.props = props;
    return null;
  },
}));

const { WebView } = jest.requireActual<typeof import('./index.native')>('./index.native');

interface Request {
  url: string;
  isTopFrame?: boolean;
  navigationType?: string;
}

async function showPage(os: PlatformOS, decide: (url: string) => boolean) {
  await onPlatform(os, () => render(<WebView source="https://pay.test/order" onShouldStartLoad={decide} />));
  const ask = mockShown.props?.onShouldStartLoadWithRequest as (request: Request) => boolean;
  return (request: Request) => ask({ isTopFrame: true, navigationType: 'other', ...request });
}

describe('native web view navigation', () => {
  it.each<[PlatformOS, string[]]>([
    // iOS asks about the web view's own first load; the screen is not asked about its source.
    ['ios', ['bankapp://pay?code=1']],
    // Android asks only about the page's own navigations.
    ['android', ['https://pay.test/order', 'bankapp://pay?code=1']],
  ])('on %s asks the screen about %j', async (os, decided) => {
    const decide = jest.fn(() => false);
    const ask = await showPage(os, decide);
    const answers = [ask({ url: 'https://pay.test/order' }), ask({ url: 'bankapp://pay?code=1' })];
    expect(decide.mock.calls).toEqual(decided.map((url) => [url]));
    expect(answers).toEqual(os === 'ios' ? [true, false] : [false, false]);
  });

  it.each<PlatformOS>(['ios', 'android'])(
    'on %s lets frames and history steps through unasked',
    async (os) => {
      const decide = jest.fn(() => false);
      const ask = await showPage(os, decide);
      expect(ask({ url: 'https://ads.test/frame', isTopFrame: false })).toBe(true);
      expect(ask({ url: 'https://pay.test/earlier', navigationType: 'backforward' })).toBe(true);
      expect(decide).not.toHaveBeenCalled();
    },
  );
});
