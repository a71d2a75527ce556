import { Placeholder } from "@/ui/Placeholder";

export default function CrearReserva() {
  return <Placeholder />;
}
