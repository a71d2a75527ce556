import { Placeholder } from "@/ui/Placeholder";

export default function MiPerfil() {
  return <Placeholder />;
}
