// Reading a committed tree: find nodes by test id or text, collect texts, print an outline.
import type { ShadowNode } from "./fabric";

export function* walk(nodes: readonly ShadowNode[]): Generator<ShadowNode> {
  for (const n of nodes) {
    yield n;
    yield* walk(n.children);
  }
}

/** The text a node shows: its raw text children, joined. */
export function textOf(node: ShadowNode): string {
  if (node.viewName === "RCTRawText") return String(node.props.text ?? "");
  return node.children.map(textOf).join("");
}

export function byTestId(nodes: readonly ShadowNode[], testID: string): ShadowNode | undefined {
  for (const n of walk(nodes)) if (n.props.testID === testID) return n;
  return undefined;
}

export function allTexts(nodes: readonly ShadowNode[]): string[] {
  const out: string[] = [];
  for (const n of walk(nodes))
    if (n.viewName === "RCTRawText" && n.props.text) out.push(String(n.props.text));
  return out;
}

export function byText(nodes: readonly ShadowNode[], text: string): ShadowNode | undefined {
  for (const n of walk(nodes)) if (n.viewName === "RCTText" && textOf(n) === text) return n;
  return undefined;
}

/** One line per node: its view, test id and text, indented by depth (for failure messages). */
export function outline(nodes: readonly ShadowNode[], depth = 0, max = 400): string {
  const lines: string[] = [];
  const visit = (list: readonly ShadowNode[], d: number) => {
    for (const n of list) {
      if (lines.length >= max) return;
      const id = n.props.testID ? ` #${String(n.props.testID)}` : "";
      const text = n.viewName === "RCTRawText" ? ` "${String(n.props.text ?? "")}"` : "";
      lines.push(`${"  ".repeat(d)}${n.viewName}${id}${text}`);
      visit(n.children, d + 1);
    }
  };
  visit(nodes, depth);
  return lines.join("\n");
}
