/*
 * Builds the material-community set on first use; the type-only import lends just the props, so
 * the package's ready-made set is not loaded here.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/build/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { iconSetOnDemand } from './onDemand';

export default iconSetOnDemand<ComponentProps<typeof MaterialCommunityIcons>>(
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  () =>
    import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
);
