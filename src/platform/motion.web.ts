/** react-native-web animates in JavaScript only; asking for the native driver just warns. */
export const useNativeDriver = false;

/** react-native-web draws no layout animations: the change simply lands. */
export function easeNextLayout(): void {}
