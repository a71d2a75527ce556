// Stand-ins for the screens that live inside the shell, so shell tests do not depend on them.
import { useLayoutEffect } from "react";
import { Text } from "react-native";
import { useNavigation, useRoute } from "@react-navigation/native";
import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import TitleButton from "@/screens/home/TitleButton";

/** The navigation handle of each probe by route name, for tests to act as that screen. */
export const navs: Record<string, NavigationProp<ParamListBase>> = {};

function Probe() {
  const route = useRoute();
  navs[route.name] = useNavigation<NavigationProp<ParamListBase>>();
  return <Text testID={`probe.${route.name}`}>{route.name}</Text>;
}

/** A tab screen that sets its title and the drawer button, as the real ones do. */
function tabScreen(title: string) {
  return function TabProbe() {
    const route = useRoute();
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    navs[route.name] = navigation;
    useLayoutEffect(() => {
      navigation.setOptions({ title, headerLeft: () => <TitleButton navigation={navigation} /> });
    }, [navigation]);
    return <Text testID={`probe.${route.name}`}>{route.name}</Text>;
  };
}

export const probeModule = { __esModule: true, default: Probe };
export const tabModule = (title: string) => ({ __esModule: true, default: tabScreen(title) });
