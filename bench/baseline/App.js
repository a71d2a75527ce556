// The smallest app that still carries the navigation stack ours uses: a drawer
// holding tabs holding a native stack, with one screen and one text field.
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createDrawerNavigator } from "@react-navigation/drawer";
import { DarkTheme, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { StyleSheet, Text, TextInput, View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";

/**
 * Created once at module level: calling these inside a component would yield new navigator types
 * on each render, and React would remount the whole tree, losing the field's text and the
 * navigation state.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Drawer = createDrawerNavigator();

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#181818" },
  text: { color: "#EAEAEA" },
  input: { color: "#EAEAEA", borderColor: "#999", borderWidth: 1, width: 240, padding: 8, marginTop: 12 },
});

/**
 * The browser bench stops the baseline's clock when its text field is usable: drawn with a size,
 * within the viewport and not covered at its centre. Moving the field off screen or under
 * something would change or stall that measurement.
 */
function First() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Inicio</Text>
      <TextInput style={styles.input} testID="baseline.field" accessibilityLabel="Campo" />
    </View>
  );
}

/**
 * Innermost navigator; its header is hidden here, as the tabs and drawer hide theirs, so no level
 * draws a title bar.
 */
function StackScreen() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="First" component={First} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}

function TabsScreen() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Tab" component={StackScreen} />
    </Tabs.Navigator>
  );
}

/**
 * The gesture root has to enclose the drawer, whose swipe relies on it, and needs `flex: 1` to
 * fill the window, since the screens inside take their height from it.
 */
export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer theme={DarkTheme}>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Drawer" component={TabsScreen} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
