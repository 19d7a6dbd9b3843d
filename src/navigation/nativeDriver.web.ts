// The browser has no native animation driver; react-native-web animates in JS.
export const nativeDriver = false;
