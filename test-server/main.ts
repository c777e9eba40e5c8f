// Runs the fake server as a process (for browser tests): prints its address and
// certificate as one JSON line, and stops on SIGINT or SIGTERM.
import { startTestServer } from "./index";

const server = await startTestServer();
process.stdout.write(`${JSON.stringify({ host: server.host, url: server.url, ca: server.ca })}\n`);
const stop = (): void => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
