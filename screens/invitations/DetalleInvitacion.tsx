import { Placeholder } from "@/ui/Placeholder";

export default function DetalleInvitacion() {
  return <Placeholder />;
}
