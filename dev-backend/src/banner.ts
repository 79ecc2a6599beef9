/*
 * Builds the sign-in notes as a list of lines, some depending on the configuration and the demo
 * accounts left, and writes them to standard output in one call.
 */
import type { DevBackendConfig } from './config';
import type { DemoAccount } from './seed';

/** What a developer needs to sign in; never a hash or a token. */
export function printBanner(
  config: DevBackendConfig,
  origin: string,
  freshlySeeded: boolean,
  demo: readonly DemoAccount[]
): void {
  // A custom password is named by its variable rather than printed; only the default appears in
  // clear.
  const password = config.demoPasswordIsCustom
    ? 'the value of DEV_BACKEND_DEMO_PASSWORD'
    : `"${config.demoPassword}" (the default; set DEV_BACKEND_DEMO_PASSWORD to change it)`;
  const host = config.networkHost;
  const network =
    host === undefined
      ? []
      : [
          `  Network:  http://${host.includes(':') ? `[${host}]` : host}:${new URL(origin).port}` +
            ' too, open to everyone on that network',
        ];
  const lines = [
    `Savanto dev backend ${freshlySeeded ? '(freshly seeded) ' : ''}listening on ${origin}`,
    ...network,
    `  API:      ${origin}/backend`,
    `  Web site: ${origin}/`,
    `  Outbox:   ${origin}/dev/outbox`,
    `  Data:     ${config.dataDir}`,
    '  Demo accounts:',
    ...(demo.length === 0
      ? ['    none left (--reset seeds them again)']
      : demo.map((account) => `    ${account.email} (role "${account.role}")`)),
    `  Demo password: ${password}`,
    `  Build the app for it with EXPO_PUBLIC_PLATFORM_ORIGIN=${origin}`,
  ];
  if (config.faults)
    lines.push('  Fault switch enabled: POST/DELETE /__dev/faults, GET/DELETE /__dev/requests');
  process.stdout.write(`${lines.join('\n')}\n`);
}
