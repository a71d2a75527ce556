// Stand-ins for the screens that live inside the shell, so shell tests do not depend on them.
import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import { useNavigation } from "@react-navigation/native";
import { useLayoutEffect } from "react";

import TitleButton from "@/screens/shared/TitleButton";
import { Probe } from "@/screens/testing/navigation";

/** A tab screen that sets its title and the drawer button, as the real ones do. */
function tabScreen(title: string) {
  return function TabProbe() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    useLayoutEffect(() => {
      navigation.setOptions({ title, headerLeft: () => <TitleButton navigation={navigation} /> });
    }, [navigation]);
    return <Probe />;
  };
}

export const probeModule = { __esModule: true, default: Probe };
export const tabModule = (title: string) => ({ __esModule: true, default: tabScreen(title) });
