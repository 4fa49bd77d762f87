// The web build resolves `@expo/vector-icons/<set>` to the files beside this one (see
// metro.config.js). The web build puts every module that two lazy screens share into a chunk it
// loads at start, so each set here is put together on first use from parts that are each
// loaded lazily: the set builder (with the font loader), the glyph table and the font file.
// Until a set is ready its icons keep their square empty.
import type createIconSetType from '@expo/vector-icons/build/createIconSet';
import { lazy, Suspense, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type IconProps = { size?: number; style?: StyleProp<ViewStyle> };

type GlyphMap = Record<string, number>;

export function iconSetOnDemand<Props extends IconProps>(
  family: string,
  font: unknown,
  loadGlyphs: () => Promise<{ default: GlyphMap }>,
): ComponentType<Props> {
  const Icon = lazy(async () => {
    const [builder, glyphs] = await Promise.all([
      import('@expo/vector-icons/build/createIconSet'),
      loadGlyphs(),
    ]);
    const createIconSet: typeof createIconSetType = builder.default;
    const set = createIconSet(glyphs.default, family, font as string);
    return { default: set as unknown as ComponentType<Props> };
  });
  function IconOnDemand(props: Props) {
    const square = [{ width: props.size ?? 12, height: props.size ?? 12 }, props.style];
    return (
      <Suspense fallback={<View style={square} />}>
        <Icon {...props} />
      </Suspense>
    );
  }
  return IconOnDemand;
}
