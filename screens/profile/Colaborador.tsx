import { Placeholder } from "@/ui/Placeholder";

export default function Colaborador() {
  return <Placeholder />;
}
