// react-native/ReactCommon/react/nativemodule/dom/NativeDOM.cpp over the host's committed trees: a
// node reference is a shadow node, read in the surface's current revision by its family (tag);
// the root reference comes from linkRootNode. No layout: sizes and positions read as zeros, as
// NativeDOM answers before the first layout.
import type { TurboStandIn } from "../api";
import { ShadowNode } from "../fabric";

export const nativeDomStandIn: TurboStandIn = (api) => {
  // Keyed by surface id. The stored root matters for its family object: current recognises a root
  // reference by that object's identity, not by the tag inside it.
  const roots = new Map<number, ShadowNode>();
  // Finds the node that now stands for a reference: same family, but taken from the surface's
  // committed tree, so an old reference still yields current props and children. The answer is
  // null when the value is not a ShadowNode, its surface is gone, or its family is no longer in
  // the tree.
  const current = (ref: unknown): { node: ShadowNode; parent: ShadowNode | null } | null => {
    if (!(ref instanceof ShadowNode)) return null;
    const surface = api.fabric.surfaces.get(ref.family.surfaceId);
    if (!surface) return null;
    const root = roots.get(surface.id);
    // linkRootNode stores the root with no children, so each lookup wraps the surface's committed
    // nodes in a fresh root; the stored one would always look childless.
    const rootNow = root ? new ShadowNode(root.family, root.props, surface.committed) : null;
    if (root && ref.family === root.family) return { node: rootNow as ShadowNode, parent: null };
    const walk = (
      nodes: readonly ShadowNode[],
      parent: ShadowNode | null,
    ): { node: ShadowNode; parent: ShadowNode | null } | null => {
      for (const n of nodes) {
        // Depth first, parent before children, and the first match ends the search. Families are
        // compared as objects, since a commit may replace the node while its family stays.
        if (n.family === ref.family) return { node: n, parent };
        const found = walk(n.children, n);
        if (found) return found;
      }
      return null;
    };
    // The committed list holds the top-level nodes, whose parent is the linked root, or null if
    // linkRootNode has not run for this surface.
    return walk(surface.committed, rootNow);
  };
  // Joins raw text in tree order: a node holding "a" and a nested node holding "b" gives "ab".
  const text = (n: ShadowNode): string =>
    n.viewName === "RCTRawText" ? String(n.props.text ?? "") : n.children.map(text).join("");
  const zeros = (n: number) => (_node: unknown, callback: (...v: number[]) => void) =>
    callback(...new Array<number>(n).fill(0));
  return {
    linkRootNode: (surfaceId: number, instanceHandle: unknown) => {
      if (!api.fabric.surfaces.has(surfaceId)) return undefined;
      const root = new ShadowNode(
        { tag: surfaceId, viewName: "RootView", surfaceId, instanceHandle },
        {},
        [],
      );
      // Linking a surface again replaces its entry, and a root reference from the earlier call
      // then resolves to null, because its family no longer matches.
      roots.set(surfaceId, root);
      return root;
    },
    getParentNode: (ref: unknown) => current(ref)?.parent ?? undefined,
    getChildNodes: (ref: unknown) => api.toJs([...(current(ref)?.node.children ?? [])]),
    isConnected: (ref: unknown) => current(ref) !== null,
    compareDocumentPosition: () => 0,
    getElementById: () => null,
    getTagName: (ref: ShadowNode) => `RN:${ref.viewName}`,
    getTextContent: (ref: unknown) => {
      const c = current(ref);
      return c ? text(c.node) : "";
    },
    getBoundingClientRect: () => api.toJs([0, 0, 0, 0]),
    getBorderWidth: () => api.toJs([0, 0, 0, 0]),
    getInnerSize: () => api.toJs([0, 0]),
    getScrollPosition: () => api.toJs([0, 0]),
    getScrollSize: () => api.toJs([0, 0]),
    getOffset: () => api.toJs([undefined, 0, 0]),
    hasPointerCapture: () => false,
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
    measure: zeros(6),
    measureInWindow: zeros(4),
    measureLayout: (_n: unknown, _r: unknown, _onFail: unknown, callback: (...v: number[]) => void) =>
      callback(0, 0, 0, 0),
    setNativeProps: (ref: unknown, payload: unknown) =>
      api.note("NativeDOMCxx", "setNativeProps", [ref instanceof ShadowNode ? ref.tag : null, payload]),
  };
};
