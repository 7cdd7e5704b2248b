/*
 * Nests the app's frame from the outside in: safe area, navigation container, modal provider, then
 * the navigator with the alert host beside it. The order matters, as an inner part can use only
 * the contexts provided above it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from '../components/alert';
import { ModalProvider } from '../components/StatusModal';
import { AppNavigator } from './AppNavigator';
import { linking } from './linking';
import { colors } from './theme';

/**
 * Only the web gets the URL mapping; elsewhere linking is undefined and addresses do not drive the
 * stack.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.frame} edges={['top', 'bottom']}>
        <StatusBar style="dark" />
        <NavigationContainer linking={Platform.OS === 'web' ? linking : undefined}>
          <ModalProvider>
            <AppNavigator />
            <AlertHost />
          </ModalProvider>
        </NavigationContainer>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
});
