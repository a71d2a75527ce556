// `nativeFabricUIManager` with the method names of
// react-native/ReactCommon/react/renderer/uimanager/UIManagerBinding.cpp. Shadow nodes are
// immutable: a clone shares its family (tag, instance handle) and gets merged props, as
// ShadowNode::clone and ConcreteComponentDescriptor::cloneProps do. There is no layout engine
// here: a node reads as not laid out (zeros), as UIManagerBinding answers before the first layout.
import type { EventLoop } from "./loop";

export type Props = Record<string, unknown>;

export interface Family {
  readonly tag: number;
  readonly viewName: string;
  readonly surfaceId: number;
  readonly instanceHandle: unknown;
}

export class ShadowNode {
  constructor(
    readonly family: Family,
    readonly props: Props,
    readonly children: readonly ShadowNode[],
  ) {}
  get tag(): number {
    return this.family.tag;
  }
  get viewName(): string {
    return this.family.viewName;
  }
}

export interface Surface {
  readonly id: number;
  /** The children of the root as last committed by React (completeRoot). */
  committed: readonly ShadowNode[];
  /** How many commits this surface has had. */
  commits: number;
  /** Every commit, in order, with the virtual time it was made at. */
  readonly history: { at: number; nodes: readonly ShadowNode[] }[];
}

// ReactEventPriority.h.
const PRIORITY = { Default: 0, Discrete: 1, Continuous: 2, Idle: 3 } as const;

export interface FabricCall {
  method: string;
  tag?: number;
  args: unknown[];
}

/** Merges a prop update the way the native props parser does: null resets to the default. */
function mergeProps(base: Props, update: unknown): Props {
  const next: Props = { ...base };
  if (update && typeof update === "object") {
    for (const [k, v] of Object.entries(update as Props)) {
      if (v === null || v === undefined) delete next[k];
      else next[k] = v;
    }
  }
  return next;
}

function asNode(value: unknown, method: string): ShadowNode {
  if (!(value instanceof ShadowNode)) throw new TypeError(`${method}: not a shadow node`);
  return value;
}

export class FabricUIManager {
  readonly surfaces = new Map<number, Surface>();
  private eventHandler: ((handle: unknown, type: string, payload: unknown) => void) | null = null;
  private eventPriority: number = PRIORITY.Default;
  /** Commands, native props and accessibility events JavaScript sent: what a view would act on. */
  readonly calls: FabricCall[] = [];
  /** Called with the nodes a commit mounts for the first time, once the commit is mounted. */
  onMount: (added: ShadowNode[]) => void = () => {};
  private readonly mounted = new Set<Family>();

  constructor(
    private readonly loop: EventLoop,
    private readonly makeError: (message: string) => Error,
  ) {}

  startSurface(id: number): Surface {
    const surface: Surface = { id, committed: [], commits: 0, history: [] };
    this.surfaces.set(id, surface);
    return surface;
  }

  /** Sends an event to the JavaScript handler as UIManagerBinding::dispatchEventToJS does. */
  dispatchEvent(
    node: ShadowNode,
    type: string,
    payload: Record<string, unknown>,
    priority: keyof typeof PRIORITY,
  ): void {
    if (!this.eventHandler) throw new Error("no event handler registered");
    const handler = this.eventHandler;
    this.loop.scheduleWork(() => {
      this.eventPriority = PRIORITY[priority];
      try {
        handler(node.family.instanceHandle, type, {
          ...payload,
          target: node.tag,
          timeStamp: this.loop.now(),
        });
      } finally {
        this.eventPriority = PRIORITY.Default;
      }
    });
  }

  /** The JS object installed as `nativeFabricUIManager`. */
  binding(): Record<string, unknown> {
    const check = (method: string, expected: number, args: unknown[]) => {
      if (args.length < expected)
        throw this.makeError(`${method} requires ${expected} arguments, but only ${args.length} were passed`);
    };
    const zeros =
      (method: string, n: number) =>
      (...args: unknown[]) => {
        check(method, 2, args);
        const callback = args[1] as (...v: number[]) => void;
        callback(...new Array<number>(n).fill(0));
      };
    const record =
      (method: string, expected: number) =>
      (...args: unknown[]) => {
        check(method, expected, args);
        this.calls.push({
          method,
          tag: args[0] instanceof ShadowNode ? args[0].tag : undefined,
          args: args.slice(1),
        });
      };
    return {
      createNode: (...args: unknown[]) => {
        check("createNode", 5, args);
        const [tag, viewName, surfaceId, props, instanceHandle] = args;
        const family: Family = {
          tag: tag as number,
          viewName: String(viewName),
          surfaceId: surfaceId as number,
          instanceHandle,
        };
        return new ShadowNode(family, mergeProps({}, props), []);
      },
      // The children come as a list, or are appended after (the count is not checked there).
      cloneNodeWithNewChildren: (...args: unknown[]) => {
        const n = asNode(args[0], "cloneNodeWithNewChildren");
        return new ShadowNode(n.family, n.props, args.length > 1 ? [...(args[1] as ShadowNode[])] : []);
      },
      cloneNodeWithNewProps: (...args: unknown[]) => {
        check("cloneNodeWithNewProps", 2, args);
        const n = asNode(args[0], "cloneNodeWithNewProps");
        return new ShadowNode(n.family, mergeProps(n.props, args[1]), n.children);
      },
      cloneNodeWithNewChildrenAndProps: (...args: unknown[]) => {
        const n = asNode(args[0], "cloneNodeWithNewChildrenAndProps");
        const withChildren = args.length === 3;
        return new ShadowNode(
          n.family,
          mergeProps(n.props, args[withChildren ? 2 : 1]),
          withChildren ? [...(args[1] as ShadowNode[])] : [],
        );
      },
      appendChild: (...args: unknown[]) => {
        check("appendChild", 2, args);
        // Only a node that is not yet sealed (just created or cloned) takes children.
        const parent = asNode(args[0], "appendChild");
        (parent.children as ShadowNode[]).push(asNode(args[1], "appendChild"));
      },
      createChildSet: () => [] as ShadowNode[],
      appendChildToSet: (...args: unknown[]) => {
        check("appendChildToSet", 2, args);
        (args[0] as ShadowNode[]).push(asNode(args[1], "appendChildToSet"));
      },
      completeRoot: (...args: unknown[]) => {
        check("completeRoot", 2, args);
        const surface = this.surfaces.get(args[0] as number);
        if (!surface) return;
        surface.committed = [...(args[1] as ShadowNode[])];
        surface.commits++;
        surface.history.push({ at: this.loop.now(), nodes: surface.committed });
        const nodes = surface.committed;
        // The mount happens in the rendering update after the task (RuntimeScheduler_Modern::updateRendering).
        this.loop.scheduleRenderingUpdate(() => this.mount(nodes));
      },
      registerEventHandler: (...args: unknown[]) => {
        check("registerEventHandler", 1, args);
        this.eventHandler = args[0] as typeof this.eventHandler;
      },
      setIsJSResponder: record("setIsJSResponder", 3),
      findNodeAtPoint: (...args: unknown[]) => {
        check("findNodeAtPoint", 4, args);
        (args[3] as (n: unknown) => void)(null);
      },
      getRelativeLayoutMetrics: () => ({ left: 0, top: 0, width: 0, height: 0 }),
      dispatchCommand: record("dispatchCommand", 3),
      setNativeProps: record("setNativeProps", 2),
      measureLayout: (...args: unknown[]) => {
        check("measureLayout", 4, args);
        (args[3] as (...v: number[]) => void)(0, 0, 0, 0);
      },
      measure: zeros("measure", 6),
      measureInWindow: zeros("measureInWindow", 4),
      sendAccessibilityEvent: record("sendAccessibilityEvent", 2),
      configureNextLayoutAnimation: record("configureNextLayoutAnimation", 3),
      unstable_getCurrentEventPriority: () => this.eventPriority,
      unstable_DefaultEventPriority: PRIORITY.Default,
      unstable_DiscreteEventPriority: PRIORITY.Discrete,
      unstable_ContinuousEventPriority: PRIORITY.Continuous,
      unstable_IdleEventPriority: PRIORITY.Idle,
      findShadowNodeByTag_DEPRECATED: (tag: unknown) => this.findByTag(tag as number),
      // Not laid out: the current revision has no metrics for it.
      getBoundingClientRect: () => undefined,
      compareDocumentPosition: () => 0,
      measureInstance: () => ({ x: 0, y: 0, width: 0, height: 0 }),
    };
  }

  private mount(nodes: readonly ShadowNode[]): void {
    const added: ShadowNode[] = [];
    const visit = (list: readonly ShadowNode[]) => {
      for (const n of list) {
        if (!this.mounted.has(n.family)) {
          this.mounted.add(n.family);
          added.push(n);
        }
        visit(n.children);
      }
    };
    visit(nodes);
    if (added.length > 0) this.onMount(added);
  }

  private findByTag(tag: number): ShadowNode | null {
    const walk = (nodes: readonly ShadowNode[]): ShadowNode | null => {
      for (const n of nodes) {
        if (n.tag === tag) return n;
        const found = walk(n.children);
        if (found) return found;
      }
      return null;
    };
    for (const s of this.surfaces.values()) {
      const found = walk(s.committed);
      if (found) return found;
    }
    return null;
  }
}
