/*
 * Opens two pages in a real native stack, pops with the result 'r' directly after the second open,
 * and prints which page's `closed` promise settled and with what.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, type StackParamList } from './appNavigator';

const Stack = createNativeStackNavigator<StackParamList>();
function PathPage({ route }: NativeStackScreenProps<StackParamList, 'page'>) {
  return <Text>{route.params.path}</Text>;
}
it('race', async () => {
  const navigator = new AppNavigator();
  render(
    <NavigationContainer {...navigator.containerProps}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="page" component={PathPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The navigator is awaited before the first `open`, so the container is mounted by then.
  await act(() => navigator.whenReady());
  const a = await act(() => navigator.open('/a'));
  let b: Awaited<ReturnType<AppNavigator['open']>> | undefined;
  let popped = false;
  // Open and pop share one `act`, so no `act` boundary falls between them as it does between '/a'
  // and '/b'.
  await act(async () => {
    b = await navigator.open('/b');
    console.log('root state after dispatch', JSON.stringify(navigator.containerRef.getRootState()?.routes.map((r) => (r.params as {path:string}).path)));
    popped = navigator.pop('r');
  });
  const results: string[] = [];
  // Not awaited, since a page that stays open may leave `closed` pending and hang the test.
  void a.closed.then((c) => results.push('a ' + JSON.stringify(c)));
  void b!.closed.then((c) => results.push('b ' + JSON.stringify(c)));
  // Gives settled promises 10 ms to reach `results`.
  await act(async () => { await new Promise((r) => setTimeout(r, 10)); });
  console.log(popped, results, navigator.currentPage.value.path);
});
