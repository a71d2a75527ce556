// The stand-in service for the benchmarks, quiet, on the given port (0 picks one);
// prints its address as one JSON line once it listens.
import { startService } from "../../dev-service/server";

async function main(): Promise<void> {
  const i = process.argv.indexOf("--port");
  const port = i >= 0 ? Number(process.argv[i + 1]) : 0;
  const service = await startService({ port });
  process.stdout.write(`${JSON.stringify({ url: service.url, port: service.port })}\n`);
  const stop = () => {
    void service.close().finally(() => process.exit(0));
  };
  process.on("SIGTERM", stop);
  process.on("SIGINT", stop);
}

void main();
