// Animations of opacity and transforms run in the native animated module, off the JS thread.
export const nativeDriver = true;
