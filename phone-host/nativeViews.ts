// The few events native views send on their own once mounted that a start waits for. There is no
// native view here; these are sent as the views' sources send them, each right after the mount.
import type { FabricUIManager, ShadowNode } from "./fabric";
import type { Phone } from "./phone";

type MountEvent = (node: ShadowNode, fabric: FabricUIManager, phone: Phone) => void;

const ON_MOUNT: Record<string, MountEvent> = {
  // react-native-safe-area-context: SafeAreaProvider.kt (maybeUpdateInsets on attach and pre-draw)
  // and RNCSafeAreaProviderComponentView.mm (safeAreaInsetsDidChange): the window's insets and
  // the provider's frame; no rounded-corner adaptation on these phones.
  RNCSafeAreaProvider: (node, fabric, phone) => {
    const { insets, frame } = phone.profile;
    fabric.dispatchEvent(
      node,
      "topInsetsChange",
      {
        insets,
        verticalCornerAdaptedInsets: insets,
        horizontalCornerAdaptedInsets: insets,
        frame: { x: 0, y: 0, ...frame },
      },
      "Default",
    );
  },
};

export function sendMountEvents(fabric: FabricUIManager, phone: Phone): void {
  fabric.onMount = (added) => {
    for (const node of added) ON_MOUNT[node.viewName]?.(node, fabric, phone);
  };
}
