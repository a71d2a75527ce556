/*
 * Renders just the shared Placeholder, with no props or state.
 */
import { Placeholder } from "@/ui/Placeholder";

export default function ValidacionFallida() {
  return <Placeholder />;
}
