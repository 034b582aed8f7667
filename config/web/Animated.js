// The animation library of the web build without its list components, animating in
// JavaScript. React Native Web's Animated object carries animated FlatList and SectionList, and
// with them the whole list machinery, into the start-up bundle; nothing animates a list, and
// the one list the app draws (the reservations) comes with its own screen's chunk. Everything
// else is as the library builds it (react-native-web/dist/vendor/react-native/Animated/Animated.js).
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const implementation = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

/** Refuses a list component plainly, instead of handing out undefined. */
function notInWebBuild(name) {
  return {
    enumerable: true,
    get() {
      throw new Error(
        `Animated.${name} is left out of the web build (config/web/Animated.js): animate a view instead`,
      );
    },
  };
}

/**
 * The web has no native driver: asked for one, the library falls back to animating in
 * JavaScript and warns on the console, at every start, to install the phone module. The web
 * build asks for what it gets.
 */
const inJavaScript = (config) => ({ ...config, useNativeDriver: false });

const Animated = {
  Image,
  ScrollView,
  Text,
  View,
  ...implementation,
  timing: (value, config) => implementation.timing(value, inJavaScript(config)),
  spring: (value, config) => implementation.spring(value, inJavaScript(config)),
  decay: (value, config) => implementation.decay(value, inJavaScript(config)),
  event: (argMapping, config) => implementation.event(argMapping, inJavaScript(config)),
};
Object.defineProperties(Animated, {
  FlatList: notInWebBuild('FlatList'),
  SectionList: notInWebBuild('SectionList'),
});

export default Animated;
