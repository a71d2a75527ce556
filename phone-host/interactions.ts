// What a finger and a keyboard send: the events Fabric's native views emit, dispatched to the
// JavaScript event handler as UIManagerBinding::dispatchEvent does (touches from the touch event
// emitter, a text input's change event from its component).
import type { FabricUIManager, ShadowNode } from "./fabric";
import type { EventLoop } from "./loop";

export class Finger {
  private eventCount = new Map<number, number>();

  constructor(
    private readonly fabric: FabricUIManager,
    private readonly loop: EventLoop,
  ) {}

  /** A tap on the node: touch start, then touch end at the same point (TouchEventEmitter's payload). */
  tap(node: ShadowNode): void {
    const touch = {
      identifier: 0,
      locationX: 1,
      locationY: 1,
      pageX: 1,
      pageY: 1,
      screenX: 1,
      screenY: 1,
      target: node.tag,
      timestamp: this.loop.now(),
      force: 1,
    };
    this.fabric.dispatchEvent(
      node,
      "topTouchStart",
      { touches: [touch], changedTouches: [touch] },
      "Discrete",
    );
    this.fabric.dispatchEvent(
      node,
      "topTouchEnd",
      { touches: [], changedTouches: [{ ...touch, timestamp: this.loop.now() + 80 }] },
      "Discrete",
    );
  }

  /** Text typed into a text input: focus, then one change event carrying the whole text. */
  type(node: ShadowNode, text: string): void {
    const count = (this.eventCount.get(node.tag) ?? 0) + 1;
    this.eventCount.set(node.tag, count);
    this.fabric.dispatchEvent(node, "topFocus", {}, "Discrete");
    this.fabric.dispatchEvent(node, "topChange", { eventCount: count, text }, "Discrete");
  }
}
