import AnimatedValue from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue';

// The web stack view keeps the header's height in an Animated value for the screens that ask
// for it. The value on its own is all it uses; the whole animation kit would bring its animated
// lists and scroll views to every start (see metro.config.js).
const Animated = { Value: AnimatedValue };

export default Animated;
