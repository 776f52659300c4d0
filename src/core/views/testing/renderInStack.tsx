import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();

type Options = {
  /** Pages under the page being tested, so that going back has somewhere to go. */
  below?: readonly string[];
};

/**
 * Renders a page as the top of a stack that also knows the profile route, so taps that push or pop
 * can be seen in what the stack shows.
 */
export function renderInStack(page: ReactElement, { below = [] }: Options = {}) {
  const routes = [...below.map((name) => ({ name })), { name: 'page' }];
  return render(
    <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {below.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Text>{`screen ${name}`}</Text>}
          </Stack.Screen>
        ))}
        <Stack.Screen name="page">{() => page}</Stack.Screen>
        <Stack.Screen name="/profileScreen">{() => <Text>profile screen</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
