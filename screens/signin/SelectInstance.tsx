import { Placeholder } from "@/ui/Placeholder";

export default function SelectInstance() {
  return <Placeholder />;
}
