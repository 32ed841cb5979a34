// Command line of the dev server:
//   tsx dev-server/main.ts --serve-app dist   (npm start: the built app)
//   tsx dev-server/main.ts --vite             (npm run dev: the app from source)
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DevServerOptions } from './server';
import { startDevServer } from './server';

const usage = 'usage: tsx dev-server/main.ts [--serve-app <folder> | --vite]';

function parseArgs(args: string[]): { appDir?: string; vite: boolean } | null {
  let appDir: string | undefined;
  let vite = false;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--serve-app' && args[i + 1] && !args[i + 1].startsWith('--'))
      appDir = args[++i];
    else if (args[i] === '--vite') vite = true;
    else return null;
  }
  return appDir !== undefined && vite ? null : { appDir, vite };
}

/**
 * The server's options for a command line and PORT setting, or null when they are wrong. The
 * scripting paths stay off: a page of any origin open in the same browser could reach them.
 */
export function commandLineOptions(
  argv: string[],
  portSetting: string | undefined,
): DevServerOptions | null {
  const args = parseArgs(argv);
  const port = Number(portSetting || 8100);
  if (!args || !Number.isInteger(port) || port < 0 || port > 65535) return null;
  return {
    port,
    host: '127.0.0.1',
    dbFile: fileURLToPath(new URL('./data/dev.sqlite', import.meta.url)),
    appDir: args.appDir,
    vite: args.vite,
    scripting: false,
  };
}

async function main(): Promise<void> {
  const options = commandLineOptions(process.argv.slice(2), process.env.PORT);
  if (!options) {
    console.error(usage);
    process.exit(2);
  }
  const server = await startDevServer(options);
  console.log(`Brevanto is running at ${server.url}/`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
