import Svg, { Path } from '../../platform/svg';

// An item with subtasks in the message list: pointing right while closed, down while open.
export function ChevronGlyph({
  size,
  color,
  open,
}: {
  size: number;
  color: string;
  open: boolean;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Path
        d={open ? 'M18 25 L32 39 L46 25' : 'M25 18 L39 32 L25 46'}
        fill="none"
        stroke={color}
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
