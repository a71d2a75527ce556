import { Placeholder } from "@/ui/Placeholder";

export default function ControlDePuertas() {
  return <Placeholder />;
}
