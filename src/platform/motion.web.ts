/** react-native-web animates in JavaScript only; asking for the native driver just warns. */
export const useNativeDriver = false;
