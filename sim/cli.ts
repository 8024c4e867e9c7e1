/*
 * Starts the simulator from the command line, in one of two modes. With `--dev` it runs behind a
 * Vite dev server that is told the peers' addresses; otherwise it runs alone, serving a built app
 * if `--serve` names a directory. A failure in either mode ends the process with status 1.
 */
import { resolve } from 'node:path';
import { startSim } from './server';
import { scenarios } from './state';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const value = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

async function run(): Promise<void> {
  const basePort = Number(value('--port') ?? process.env.SIM_PORT ?? 7300);
  const scenario = value('--scenario') ?? process.env.SIM_SCENARIO ?? 'default';
  if (!(scenarios as readonly string[]).includes(scenario)) {
    throw new Error(`unknown scenario "${scenario}"; one of: ${scenarios.join(', ')}`);
  }
  if (flag('--dev')) {
    const { createServer } = await import('vite');
    // The simulator must be up before Vite is configured, because its ports go into `define`. With
    // base port 7300 the app is on 7300 and the simulator starts from 7310.
    const sim = await startSim({
      basePort: basePort + 10,
      extraOrigins: [`http://127.0.0.1:${basePort}`],
      scenario,
    });
    // `strictPort` makes Vite fail on a taken port instead of moving to the next, which
    // `extraOrigins` would not name. `define` pastes raw source text, hence the quoting by
    // `JSON.stringify`.
    const vite = await createServer({
      server: { host: '127.0.0.1', port: basePort, strictPort: true },
      define: {
        'import.meta.env.VITE_ACCOUNT_BASE': JSON.stringify(`http://127.0.0.1:${sim.ports.account}/`),
        'import.meta.env.VITE_ROUTER_BASE': JSON.stringify(`http://127.0.0.1:${sim.ports.router}/`),
        'import.meta.env.VITE_SERVICE_BASE': JSON.stringify(`http://127.0.0.1:${sim.ports.service}/`),
        'import.meta.env.VITE_WEB_BASE': JSON.stringify(sim.webUrl),
      },
    });
    await vite.listen();
    console.log(`App (dev server): http://127.0.0.1:${basePort}/   simulator: ${sim.appUrl}`);
    return;
  }
  const dir = value('--serve');
  const sim = await startSim({ basePort, staticDir: dir ? resolve(dir) : undefined, scenario });
  console.log(`Simulator running. Open the app at ${sim.appUrl}`);
  console.log(
    `Peers: router :${sim.ports.router}, account :${sim.ports.account}, service :${sim.ports.service}, relay :${sim.ports.relay}, web content :${sim.ports.web}`,
  );
  const stop = () => void sim.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
