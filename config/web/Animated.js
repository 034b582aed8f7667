// The animation library of the web build without its list components. React Native Web's
// Animated object carries animated FlatList and SectionList, and with them the whole list
// machinery, into the start-up bundle; nothing animates a list, and the one list the app
// draws (the reservations) comes with its own screen's chunk. Everything else is as the
// library builds it (react-native-web/dist/vendor/react-native/Animated/Animated.js).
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

const Animated = { Image, ScrollView, Text, View, ...implementation };
Object.defineProperties(Animated, {
  FlatList: notInWebBuild('FlatList'),
  SectionList: notInWebBuild('SectionList'),
});

export default Animated;
