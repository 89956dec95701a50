// `npm start`: the local cloud with the app's dev server inside it, on one origin.
import { spawn } from "node:child_process";

const child = spawn(process.execPath, ["--import", "tsx", "localcloud/main.ts", "--dev"], {
  stdio: "inherit",
  env: process.env,
});
const forward = (sig) => child.kill(sig);
process.on("SIGINT", forward);
process.on("SIGTERM", forward);
child.on("exit", (code) => process.exit(code ?? 0));
