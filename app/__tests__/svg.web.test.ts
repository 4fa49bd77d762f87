/*
 * Compares the elements made by the web picture components with those react-native-web's own
 * createElement makes for the same tag and props. Plain shapes must match it fully, while parts
 * with a test id, a label, a style or a font must show the results of its translation. Nothing is
 * rendered: only the type and props of the returned elements are compared.
 */
import type { ReactElement } from 'react';
import viewElement from 'react-native-web/dist/exports/createElement';

import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from '../platform/svg.web';

// The element a picture's part draws: a shape with only its drawing attributes skips
// react-native-web's element handling, and must still come out as that handling would make it.
const drawn = (Shape: unknown, props: Record<string, unknown>) => {
  // The component is called as a plain function, outside any render, so it must not use hooks.
  const element = (Shape as unknown as (props: Record<string, unknown>) => ReactElement)(props);
  return { type: element.type, props: element.props };
};
const asViews = (tag: string, props: Record<string, unknown>) => {
  const element = viewElement(tag, props) as ReactElement;
  return { type: element.type, props: element.props };
};

describe('the web pictures', () => {
  it.each([
    ['path', Path, { d: 'M0 0L10 10Z', fill: '#1a56db', fillOpacity: 0.4, strokeWidth: 2 }],
    ['circle', Circle, { cx: 5, cy: 6, r: 4, fill: 'url(#shade)', stroke: '#fff' }],
    ['rect', Rect, { x: 1, y: 2, width: 30, height: 20, rx: 3, clipPath: 'url(#clip)' }],
    ['stop', Stop, { offset: '0.5', stopColor: '#ffffff', stopOpacity: 0.8 }],
    ['linearGradient', LinearGradient, { id: 'shade', x1: '0', y1: '0', x2: '1', y2: '1' }],
    ['g', G, { transform: 'translate(2 3)', fillRule: 'evenodd' }],
    ['defs', Defs, {}],
  ])('draw a plain %s as react-native-web would', (tag, Shape, props) => {
    // Type and props are both compared, so an attribute that is lost, added or renamed fails the
    // row.
    expect(drawn(Shape, props)).toEqual(asViews(tag, props));
  });

  it.each([
    ['a test id', { testID: 'settings.logo' }, { 'data-testid': 'settings.logo' }],
    ['a label', { 'aria-label': 'Logo', role: 'img' }, { 'aria-label': 'Logo', role: 'img' }],
  ])('still hand a part with %s to react-native-web', (_what, props, expected) => {
    expect(drawn(Svg, { width: 10, height: 10, ...props }).props).toMatchObject(expected);
  });

  it.each([
    ['a style', { style: { opacity: 0.5 } }],
    ['a font', { fontFamily: 'OpenSans-Bold' }],
  ])('turn %s into react-native-web styles', (_what, props) => {
    const { props: out } = drawn(Path, { d: 'M0 0', ...props });
    expect(out).toHaveProperty('style');
    // The font must have moved into the style; left as an attribute as well, it would reach the
    // element twice.
    expect(out).not.toHaveProperty('fontFamily');
  });
});
