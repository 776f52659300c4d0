// The smallest app of the same shape as the project's start: a stack whose first page holds a
// splash for 750 ms and then gives way to bottom tabs, the first of them a list of ten items.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const SPLASH_HOLD_MS = 750;
/**
 * Index 0 gives id '1' and 'Item 1', index 9 gives id '10'; ids are strings because list keys must
 * be.
 */
const items = Array.from({ length: 10 }, (_, index) => ({
  id: String(index + 1),
  title: `Item ${index + 1}`,
}));

/**
 * Both navigators are created once, outside any component, since a new one on each render would
 * remount its screens and lose their state.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function SplashScreen({ navigation }) {
  useEffect(() => {
    // `replace` takes the splash off the stack, so going back from the tabs can't return to it.
    const timer = setTimeout(() => navigation.replace('Main'), SPLASH_HOLD_MS);
    // Leaving before the 750 ms are up cancels the timer, so an unmounted splash can't navigate.
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View style={[styles.page, styles.centred]} testID="splash-screen">
      <Text style={styles.logo}>Bare</Text>
    </View>
  );
}

function HomeScreen() {
  return (
    <View style={styles.page} testID="home-page">
      <FlatList
        data={items}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <Text style={styles.item}>{item.title}</Text>}
      />
    </View>
  );
}

function SettingsScreen() {
  return <View style={styles.page} />;
}

/**
 * Home opens first because it is declared first.
 */
function MainTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={HomeScreen} />
      <Tabs.Screen name="Settings" component={SettingsScreen} />
    </Tabs.Navigator>
  );
}

/**
 * Splash, declared first, is the stack's starting page; the name 'Main' must match the one the
 * splash passes to `replace`. `headerShown: false` hides the stack's header only, so the tabs
 * still draw their own.
 */
export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <StatusBar style="auto" />
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={SplashScreen} />
          <Stack.Screen name="Main" component={MainTabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  logo: { fontSize: 32, fontWeight: '700' },
  item: { padding: 16, fontSize: 16 },
});
