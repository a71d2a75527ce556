import { Placeholder } from "@/ui/Placeholder";

export default function InvitacionPage() {
  return <Placeholder />;
}
