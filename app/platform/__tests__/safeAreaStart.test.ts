/**
 * @jest-environment jsdom
 */
import { startMetrics } from '../safeAreaStart.web';

describe('the safe area read before the first web render', () => {
  afterEach(() => jest.restoreAllMocks());

  it("takes each side's inset from the browser's safe-area values and leaves nothing behind", () => {
    // jsdom keeps no env() values, so what the probe asks for is read off the calls.
    const asked = jest.spyOn(CSSStyleDeclaration.prototype, 'setProperty');
    // The four sides come in different forms: a whole number, zero, a fraction and an empty value.
    const read = jest.spyOn(window, 'getComputedStyle').mockImplementation(() => {
      const padding: Record<string, string> = {
        'padding-top': '47px',
        'padding-right': '0px',
        'padding-bottom': '34.5px',
        'padding-left': '',
      };
      return { getPropertyValue: (name: string) => padding[name] ?? '' } as CSSStyleDeclaration;
    });
    // Counted before the call, so that an equal count afterwards shows that the probe was taken
    // out of the page again.
    const before = document.body.childElementCount;

    const metrics = startMetrics();

    expect(read).toHaveBeenCalledTimes(1);
    // arrayContaining accepts the four sides in any order and leaves room for other properties set
    // on the probe.
    expect(asked.mock.calls).toEqual(
      expect.arrayContaining(
        ['top', 'right', 'bottom', 'left'].map((side) => [
          `padding-${side}`,
          `env(safe-area-inset-${side})`,
        ]),
      ),
    );
    // 34.5px loses its fraction and becomes 34, and the empty left side becomes 0 instead of NaN.
    expect(metrics?.insets).toEqual({ top: 47, right: 0, bottom: 34, left: 0 });
    expect(metrics?.frame).toEqual({
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    });
    expect(document.body.childElementCount).toBe(before);
  });
});
