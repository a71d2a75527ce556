import { Placeholder } from "@/ui/Placeholder";

export default function DetalleReserva() {
  return <Placeholder />;
}
