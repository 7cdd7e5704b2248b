/*
 * Shows a Home screen whose button opens a second one through a native stack, with no data or
 * state of its own. The bench builds it for the web and both phone platforms and divides the
 * project's figures by its figures.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Button, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The smallest app built from the same stack as the project: the yardstick the bench compares to.
type Params = { Home: undefined; Second: undefined };

const Stack = createNativeStackNavigator<Params>();

/**
 * The bench's phone start waits for "Home" and the button's title, so a changed text must change
 * there too.
 */
function HomeScreen({ navigation }: NativeStackScreenProps<Params, 'Home'>) {
  return (
    <View>
      <Text>Home</Text>
      <Button title="Go to Second" onPress={() => navigation.navigate('Second')} />
    </View>
  );
}

function SecondScreen() {
  return (
    <View>
      <Text>Second</Text>
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Second" component={SecondScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
