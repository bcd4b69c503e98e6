// The preview has no native animated module: react-native-web warns on every animation that asks
// for it, then runs it in JS anyway.
export const nativeDriver = false;
