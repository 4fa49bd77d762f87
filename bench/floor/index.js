import { configureStore, createSlice } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider, useDispatch, useSelector } from 'react-redux';

// The libraries the app is built on and nothing of its own: one screen with one button. The
// start figures set against it show what the app's own code adds.
const taps = createSlice({
  name: 'taps',
  initialState: 0,
  reducers: { tapped: (count) => count + 1 },
});
const store = configureStore({ reducer: { taps: taps.reducer } });
const Stack = createNativeStackNavigator();

function Home() {
  const count = useSelector((state) => state.taps);
  const dispatch = useDispatch();
  return (
    <SafeAreaView style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable testID="floor.button" onPress={() => dispatch(taps.actions.tapped())}>
        <Text>Tapped {count}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

function Floor() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Floor);
