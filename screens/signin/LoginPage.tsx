import { Placeholder } from "@/ui/Placeholder";

export default function LoginPage() {
  return <Placeholder />;
}
