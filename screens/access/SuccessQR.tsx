/*
 * Renders the shared Placeholder as the whole screen, without props.
 */
import { Placeholder } from "@/ui/Placeholder";

export default function SuccessQR() {
  return <Placeholder />;
}
