// A blank Expo app with React Navigation (a drawer around a native stack): the floor that the
// benchmark suite holds the product against. Its first screen has an enabled Login button, the
// element the start-up figure waits for in both apps.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * App wraps a gesture root, a safe area provider and a navigation container around a drawer whose
 * single screen holds the native stack. The stack opens on Start, and its Login button goes
 * straight to Next with nothing entered, fetched or checked. Both routes take undefined params, so
 * navigate needs only the route name.
 */
type StackParams = { Start: undefined; Next: undefined };
const Stack = createNativeStackNavigator<StackParams>();
const Drawer = createDrawerNavigator();

function Start() {
  // The hook finds the navigator through context, so Start works only as a screen below the
  // NavigationContainer. The inline type allows no target but Next.
  const navigation = useNavigation<{ navigate: (name: 'Next') => void }>();
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Open up App.tsx to start working on your app!</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Login"
        style={styles.button}
        onPress={() => navigation.navigate('Next')}
      >
        <Text style={styles.buttonText}>Login</Text>
      </Pressable>
    </View>
  );
}

function Next() {
  return (
    <View style={styles.screen}>
      <Text>Next</Text>
    </View>
  );
}

/**
 * No initial route is named, so the stack opens on the screen listed first; swapping the two would
 * start the app without a Login button.
 */
function Screens() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Start" component={Start} />
      <Stack.Screen name="Next" component={Next} />
    </Stack.Navigator>
  );
}

/**
 * The drawer is mounted but shows no header and ignores swipes, so nothing here opens it.
 */
export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Drawer.Navigator screenOptions={{ headerShown: false, swipeEnabled: false }}>
            <Drawer.Screen name="Main" component={Screens} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { marginBottom: 24 },
  button: { backgroundColor: '#2D3436', paddingHorizontal: 32, paddingVertical: 12 },
  buttonText: { color: '#fff' },
});
