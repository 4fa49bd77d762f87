import Svg, { Path, Rect } from '../../../platform/svg';

export const ICELAND_RATIO = 25 / 18;

// Drawn on the flag's own 25 × 18 grid: a white-edged red cross, set towards the hoist.
export function FlagIceland({ height }: { height: number }) {
  return (
    <Svg width={height * ICELAND_RATIO} height={height} viewBox="0 0 25 18" aria-hidden>
      <Rect x="0" y="0" width="25" height="18" fill="#02529c" />
      <Path d="M7 0 H11 V7 H25 V11 H11 V18 H7 V11 H0 V7 H7 Z" fill="#ffffff" />
      <Path d="M8 0 H10 V8 H25 V10 H10 V18 H8 V10 H0 V8 H8 Z" fill="#dc1e35" />
    </Svg>
  );
}
