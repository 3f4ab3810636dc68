// Starts the fault proxy for a journey run:
//   node --import tsx e2e/support/faultProxyMain.ts --port P --target http://127.0.0.1:B
import { startFaultProxy } from './faultProxy';

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const port = Number(option('--port'));
const target = option('--target') ?? '';
const server = startFaultProxy({ port, target });
server.on('listening', () => console.log(`fault proxy on http://127.0.0.1:${port}/ for ${target}`));
const stop = () => server.close(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
