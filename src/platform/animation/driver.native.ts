/** Whether animations run on the native driver (Android) rather than in JavaScript (browser). */
export const kUseNativeAnimationDriver = true;
