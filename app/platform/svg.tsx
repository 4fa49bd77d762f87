// Our pictures draw with these; on the web svg.web.tsx stands in with the browser's own SVG.
export {
  default,
  Circle,
  ClipPath,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text,
} from 'react-native-svg';
