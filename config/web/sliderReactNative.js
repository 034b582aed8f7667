// React Native as the slider of the web build sees it. The slider asks for the whole of React
// Native Web through CommonJS, which no tree shaking can cut down, and so carried every
// component (the list machinery among them) into the chunks it shares with other screens;
// these are the parts it uses.
export { default as Animated } from 'react-native-web/dist/exports/Animated';
export { default as Image } from 'react-native-web/dist/exports/Image';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as StyleSheet } from 'react-native-web/dist/exports/StyleSheet';
export { default as Text } from 'react-native-web/dist/exports/Text';
export { default as View } from 'react-native-web/dist/exports/View';
