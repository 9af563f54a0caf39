// The anchor of the benchmarks: a blank app of the same SDK that imports the native modules the
// app imports on this platform, as the app does, and draws one text.
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { modules } from './modules';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

function Blank() {
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <View
        style={{
          flex: 1,
          backgroundColor: '#1c120d',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        onLayout={() => SplashScreen.hide()}
      >
        <Ionicons name="restaurant" size={32} color="#FFCF8B" />
        <Feather name="clock" size={32} color="#FFCF8B" />
        <Text testID="blank-ready" style={{ color: '#F6EFE8' }}>
          {`blank: ${modules.length} modules`}
        </Text>
      </View>
    </SafeAreaProvider>
  );
}

registerRootComponent(Blank);
