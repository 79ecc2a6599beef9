import type { NetworkInterfaceInfo } from 'node:os';

export interface DevStartPlan {
  /** The loopback origin of the dev backend, which npm start waits on. */
  localOrigin: string;
  /** Its origin on the network, with `--lan` only. */
  networkOrigin: string | undefined;
  backendEnv: Record<string, string>;
  expoEnv: Record<string, string>;
  expoArgs: string[];
  lines: string[];
}

export declare function readStartArguments(argv: readonly string[]): {
  lan: boolean | string;
  expoArgs: string[];
};

export declare function chooseNetworkAddress(
  interfaces: Record<string, NetworkInterfaceInfo[] | undefined>,
  wanted: boolean | string
): string;

export declare function planDevStart(input: {
  argv: readonly string[];
  env: Record<string, string | undefined>;
  interfaces: Record<string, NetworkInterfaceInfo[] | undefined>;
}): DevStartPlan;
