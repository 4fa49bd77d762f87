import { createElement as createDomElement, type ComponentType, type CSSProperties } from 'react';
import createElement from 'react-native-web/dist/exports/createElement';
import type * as Native from 'react-native-svg';

// The browser draws SVG itself: each element becomes its DOM element through react-native-web,
// as react-native-svg's web build ends up doing, but without that build's touch handling,
// transform parsing and measuring, which our still pictures never use and which every start
// would otherwise load and run.

type FontProps = Pick<CSSProperties, 'fontFamily' | 'fontSize' | 'fontWeight' | 'fontStyle'>;
type ElementProps = FontProps & { style?: unknown; [attribute: string]: unknown };

// What react-native-web's element handling is for: styles, ids, accessibility and events. A shape
// with none of them (nearly every path, stop and circle of a picture) goes to React DOM as it is,
// which draws the same element without that work for each one at every start.
const VIEW_PROPS =
  /^(style|testID|nativeID|role|accessib|aria-|on[A-Z]|dataSet|pointerEvents|dir$|lang$|tabIndex|focusable|href)/;

function svgElement<P>(tag: string): ComponentType<P> {
  function SvgElement({
    fontFamily,
    fontSize,
    fontWeight,
    fontStyle,
    style,
    ...rest
  }: ElementProps) {
    // Font settings are style on the web, as react-native-svg hands them over.
    const font = { fontFamily, fontSize, fontWeight, fontStyle };
    const hasFont = Object.values(font).some((value) => value != null);
    if (!hasFont && style == null && !Object.keys(rest).some((key) => VIEW_PROPS.test(key))) {
      return createDomElement(tag, rest);
    }
    return createElement(tag, { ...rest, style: hasFont ? [font, style] : style });
  }
  SvgElement.displayName = tag;
  return SvgElement as unknown as ComponentType<P>;
}

const Svg = svgElement<Native.SvgProps>('svg');
export default Svg;
export const Circle = svgElement<Native.CircleProps>('circle');
export const ClipPath = svgElement<Native.ClipPathProps>('clipPath');
export const Defs = svgElement<{ children?: React.ReactNode }>('defs');
export const G = svgElement<Native.GProps>('g');
export const Line = svgElement<Native.LineProps>('line');
export const LinearGradient = svgElement<Native.LinearGradientProps>('linearGradient');
export const Path = svgElement<Native.PathProps>('path');
export const Rect = svgElement<Native.RectProps>('rect');
export const Stop = svgElement<Native.StopProps>('stop');
export const Text = svgElement<Native.TextProps>('text');
