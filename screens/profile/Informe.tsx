import { Placeholder } from "@/ui/Placeholder";

export default function Informe() {
  return <Placeholder />;
}
