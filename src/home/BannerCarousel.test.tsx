/*
 * Drives the carousel with fake timers and reads its position from the accessibility text, which
 * changes only after a move has settled. Each wait therefore has to cover the animation as well as
 * the interval. Focus changes are simulated with a hand-made navigation object.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Banner } from '../backend/website/models/Banner';
import { autoPlayAnimation, autoPlayInterval, BannerCarousel, pageIndex } from './BannerCarousel';

const banners = ['b1', 'b2', 'b3'].map((name) => new Banner(`https://img.test/${name}.png`));
const shown = () => screen.getByRole('adjustable', { name: 'Banner promo' }).props.accessibilityValue.text;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('BannerCarousel', () => {
  it('advances every 4 seconds and goes round endlessly', async () => {
    await render(<BannerCarousel banners={banners} />);
    expect(shown()).toBe('1 dari 3');

    await advance(autoPlayInterval - 1);
    expect(shown()).toBe('1 dari 3');
    // The first millisecond fires the timer at 4000, and the other 820 let the 800 ms move settle,
    // ending at 4820. Each later step of 4000 then lands 20 ms after the next settling.
    await advance(1 + autoPlayAnimation + 20);
    expect(shown()).toBe('2 dari 3');

    for (const expected of ['3 dari 3', '1 dari 3', '2 dari 3']) {
      await advance(autoPlayInterval);
      expect(shown()).toBe(expected);
    }
  });

  it('holds still while another screen covers it, and goes on when it is in front again', async () => {
    const listeners = new Map<string, () => void>();
    let focused = true;
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      },
    } as unknown as NavigationProp<ParamListBase>;
    await render(
      <NavigationContext.Provider value={navigation}>
        <BannerCarousel banners={banners} />
      </NavigationContext.Provider>,
    );
    // Set before the listener runs, because the carousel's handler asks isFocused() again and
    // ignores which event called it.
    focused = false;
    await act(async () => listeners.get('blur')?.());
    // A timer left running would have settled two moves by now and would show '3 dari 3'.
    await advance(3 * autoPlayInterval);
    expect(shown()).toBe('1 dari 3');

    focused = true;
    await act(async () => listeners.get('focus')?.());
    await advance(autoPlayInterval + autoPlayAnimation + 20);
    expect(shown()).toBe('2 dari 3');
  });

  it("steps both ways on a screen reader's request, past either end", async () => {
    await render(<BannerCarousel banners={banners} />);
    // From page 0 the steps reach pages -1, -2 and -1, which are banners 3, 2 and 3. The three
    // waits total 2460 ms, short of the 4000 ms at which the automatic advance would interfere.
    for (const [action, expected] of [
      ['decrement', '3 dari 3'],
      ['decrement', '2 dari 3'],
      ['increment', '3 dari 3'],
    ]) {
      // Called directly: the swipe's responder makes the testing library treat other events as blocked.
      const { onAccessibilityAction } = screen.getByRole('adjustable').props;
      await act(async () => onAccessibilityAction({ nativeEvent: { actionName: action } }));
      await advance(autoPlayAnimation + 20);
      expect(shown()).toBe(expected);
    }
  });

  it('holds a single banner still and shows nothing without banners', async () => {
    const view = await render(<BannerCarousel banners={banners.slice(0, 1)} />);
    await advance(3 * autoPlayInterval);
    expect(shown()).toBe('1 dari 1');
    // Two or more banners would draw five pages, the centre and two on either side.
    expect(screen.getAllByTestId(/^banner-page-/)).toHaveLength(1);

    await view.rerender(<BannerCarousel banners={[]} />);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });

  it.each([
    [0, 0],
    [4, 1],
    [-1, 2],
    [-7, 2],
  ])('page %i of an endless three is banner %i', (page, index) => {
    // For page -7 the remainder is -1 in JavaScript; adding 3 gives 2, a valid index.
    expect(pageIndex(page, 3)).toBe(index);
  });
});
