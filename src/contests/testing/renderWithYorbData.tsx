import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { routeNames } from '@/core/navigation/routes';
import { YorbRepository } from '@/data/repositories/YorbRepository';
import type { RepositoryTestBackend } from '@/testing/createRepositoryTestBackend';

import { YorbDataProvider } from '../yorbList/YorbData';
import { YorbListController } from '../yorbList/YorbListController';

const Stack = createNativeStackNavigator();

/** The yorb list over the test backend, as the root view makes it but without its first load. */
export function yorbListOver(backend: RepositoryTestBackend): YorbListController {
  return new YorbListController(new YorbRepository(backend.db, backend.networkClock));
}

/**
 * Renders a view as the page of a stack that also has the yorb route (showing the opened yorb's
 * title), under the yorb data of the test backend.
 */
export function renderWithYorbData(
  view: ReactElement,
  backend: RepositoryTestBackend,
  yorbList: YorbListController = yorbListOver(backend),
) {
  const services = { get: () => yorbList };
  const navigation = createNavigationContainerRef();
  const rendered = render(
    <YorbDataProvider platform={{ db: backend.db, clock: backend.networkClock }} services={services}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="page">{() => view}</Stack.Screen>
          <Stack.Screen name={routeNames.yorb}>
            {({ route }) => (
              <Text>{`yorb page ${(route.params as { title?: string } | undefined)?.title}`}</Text>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </YorbDataProvider>,
  );
  return { ...rendered, yorbList, navigation };
}
