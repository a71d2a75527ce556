import { Placeholder } from "@/ui/Placeholder";

export default function LostAccount() {
  return <Placeholder />;
}
