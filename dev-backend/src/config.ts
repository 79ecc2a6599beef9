import { resolve } from 'node:path';

export interface DevBackendOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  reset?: boolean;
  faults?: boolean;
  corsOrigins?: string[];
  demoPassword?: string;
  quiet?: boolean;
}

export interface DevBackendConfig {
  port: number;
  host: string;
  dataDir: string;
  reset: boolean;
  faults: boolean;
  /** Empty means the default: any http://localhost or http://127.0.0.1 origin. */
  corsOrigins: string[];
  demoPassword: string;
  /** Whether the demo password came from DEV_BACKEND_DEMO_PASSWORD (or the caller) rather than the default. */
  demoPasswordIsCustom: boolean;
  quiet: boolean;
}

export const DEFAULT_PORT = 4000;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_DIR = '.data/dev-backend';
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

function parsePort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEV_BACKEND_PORT must be a port number between 0 and 65535; got "${text}".`);
  }
  return port;
}

function parseOrigins(text: string | undefined): string[] {
  if (text === undefined) return [];
  return text
    .split(',')
    .map((origin) => origin.trim().replace(/\/$/, ''))
    .filter((origin) => origin !== '');
}

function nonBlank(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** Settings of the command line: the environment, then the flags. */
export function configFromEnvironment(env: Record<string, string | undefined>, argv: string[]): DevBackendOptions {
  const demoPassword = nonBlank(env.DEV_BACKEND_DEMO_PASSWORD);
  return {
    port: parsePort(env.DEV_BACKEND_PORT),
    host: nonBlank(env.DEV_BACKEND_HOST) ?? DEFAULT_HOST,
    dataDir: nonBlank(env.DEV_BACKEND_DATA) ?? DEFAULT_DATA_DIR,
    reset: argv.includes('--reset'),
    faults: env.DEV_BACKEND_FAULTS === '1',
    corsOrigins: parseOrigins(env.DEV_BACKEND_CORS_ORIGINS),
    ...(demoPassword === undefined ? {} : { demoPassword }),
  };
}

export function resolveConfig(options: DevBackendOptions = {}): DevBackendConfig {
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  if (demoPassword.length < 4) throw new Error('The demo password needs at least 4 characters.');
  return {
    port: options.port ?? DEFAULT_PORT,
    host: options.host ?? DEFAULT_HOST,
    dataDir: resolve(options.dataDir ?? DEFAULT_DATA_DIR),
    reset: options.reset ?? false,
    faults: options.faults ?? false,
    corsOrigins: options.corsOrigins ?? [],
    demoPassword,
    demoPasswordIsCustom: options.demoPassword !== undefined,
    quiet: options.quiet ?? false,
  };
}
