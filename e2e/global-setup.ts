import { serveDist } from "../scripts/serve-dist.mjs";
import { startService } from "../dev-service/server";
import { E2E_SERVICE_PORT, E2E_WEB_PORT } from "./ports";

export default async function globalSetup() {
  const service = await startService({ port: E2E_SERVICE_PORT });
  const web = await serveDist("dist-test", E2E_WEB_PORT);
  return async () => {
    await service.close();
    await new Promise<void>((ok) => web.close(() => ok()));
  };
}
