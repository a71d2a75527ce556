/*
 * Renders the shared Placeholder alone, with no props or state.
 */
import { Placeholder } from "@/ui/Placeholder";

export default function ErrorPage() {
  return <Placeholder />;
}
