import { Placeholder } from "@/ui/Placeholder";

export default function ValidarInvitacion() {
  return <Placeholder />;
}
