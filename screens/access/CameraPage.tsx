import { Placeholder } from "@/ui/Placeholder";

export default function CameraPage() {
  return <Placeholder />;
}
