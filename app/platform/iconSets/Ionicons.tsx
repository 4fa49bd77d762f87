/*
 * Builds the Ionicons set from its font file and a glyph table that is imported only when an icon
 * first renders.
 */
import type Ionicons from '@expo/vector-icons/build/Ionicons';
import type { ComponentProps } from 'react';

import { iconSetOnDemand } from './onDemand';

export default iconSetOnDemand<ComponentProps<typeof Ionicons>>(
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
);
