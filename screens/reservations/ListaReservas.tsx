import { Placeholder } from "@/ui/Placeholder";

export default function ListaReservas() {
  return <Placeholder />;
}
