// The stand-in service for the benchmarks, quiet, on the given port (0 picks one), with
// `--bulk N` extra reservations (see bulkSeed); prints its address as one JSON line once it listens.
import { startService } from "../../dev-service/server";
import { bulkSeed } from "./bulkSeed";

async function main(): Promise<void> {
  const i = process.argv.indexOf("--port");
  const port = i >= 0 ? Number(process.argv[i + 1]) : 0;
  const j = process.argv.indexOf("--bulk");
  const bulk = j >= 0 ? Number(process.argv[j + 1]) : 0;
  const service = await startService({ port, seed: bulk > 0 ? bulkSeed(bulk) : undefined });
  process.stdout.write(`${JSON.stringify({ url: service.url, port: service.port })}\n`);
  const stop = () => {
    // Connections a browser keeps alive would hold close() open; do not wait for them.
    setTimeout(() => process.exit(0), 300).unref();
    void service.close().finally(() => process.exit(0));
  };
  process.on("SIGTERM", stop);
  process.on("SIGINT", stop);
}

void main();
