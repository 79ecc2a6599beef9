import { isLocalNetworkHost, parsePlatformOrigin } from './platformOrigin';

/** What the running bundle knows about where it was built and where it runs. */
export interface OriginContext {
  /** EXPO_PUBLIC_PLATFORM_ORIGIN: an origin chosen by hand always wins. */
  handOrigin?: string | null;
  /** EXPO_PUBLIC_DEV_BACKEND_PORT: set by `npm start` only, for the dev backend it started. */
  devBackendPort?: string | null;
  /** EXPO_PUBLIC_DEV_BACKEND_ON_NETWORK: the dev backend also answers on the machine's network address. */
  devBackendOnNetwork?: boolean;
  /** __DEV__: false in every release build, whatever its environment held. */
  isDevelopment: boolean;
  os: string;
  /** Expo's host address for the running bundle ("192.168.1.20:8081"), as the device reached it. */
  hostUri?: string | null;
  /** In the browser, the host of the page (location.hostname). */
  pageHost?: string | null;
  /** Build.FINGERPRINT on Android. */
  androidFingerprint?: string | null;
}

// The Android emulator's own name for the loopback of the machine that runs it.
export const EMULATOR_HOST_LOOPBACK = '10.0.2.2';
const LOOPBACK = '127.0.0.1';

/** The stock emulator's fingerprint, tested the way React Native picks its own dev server address. */
export function isAndroidEmulator(fingerprint: string | null | undefined): boolean {
  if (typeof fingerprint !== 'string') return false;
  return fingerprint.includes('generic') || fingerprint.startsWith('google/sdk_gphone');
}

/** The host of "host:port/path", "[v6]:port" or "host"; undefined when there is none. */
export function hostOfHostUri(hostUri: string | null | undefined): string | undefined {
  if (typeof hostUri !== 'string') return undefined;
  const authority = hostUri.trim().split(/[/?#]/, 1)[0];
  const match = /^(?:\[([0-9A-Fa-f:.]+)\]|([^:[\]]+))(?::\d*)?$/.exec(authority);
  const host = match?.[1] ?? match?.[2];
  return host === undefined || host === '' ? undefined : host.toLowerCase();
}

function isLoopback(host: string): boolean {
  return (
    host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127\./.test(host)
  );
}

function parsePort(text: string): number {
  const port = /^\d{1,5}$/.test(text.trim()) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new Error(`EXPO_PUBLIC_DEV_BACKEND_PORT must be a port number; got "${text}".`);
  }
  return port;
}

function httpOrigin(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * The one origin of the web pages, the API and the uploaded files. A release build keeps the
 * origin it was built for; a development start from `npm start` looks for the dev backend on
 * the machine that serves the bundle, wherever the device sees that machine.
 */
export function choosePlatformOrigin(context: OriginContext): string {
  const handOrigin = context.handOrigin?.trim() ?? '';
  const portText = context.devBackendPort?.trim() ?? '';
  if (handOrigin !== '' || portText === '' || !context.isDevelopment)
    return parsePlatformOrigin(handOrigin);
  const port = parsePort(portText);
  if (context.os === 'web') {
    // Expo opens the page on the network address once the backend is there too; staying on the
    // page's own address keeps its requests within that network instead of reaching back into
    // the loopback from a network page.
    const page = context.pageHost?.toLowerCase().replace(/^\[(.*)\]$/, '$1');
    const onNetworkPage =
      context.devBackendOnNetwork &&
      page !== undefined &&
      isLocalNetworkHost(page) &&
      !isLoopback(page);
    return httpOrigin(onNetworkPage ? page : LOOPBACK, port);
  }
  if (context.os === 'android' && isAndroidEmulator(context.androidFingerprint))
    return httpOrigin(EMULATOR_HOST_LOOPBACK, port);
  const host = hostOfHostUri(context.hostUri);
  // Only the network address the bundle came from reaches a phone, and only when the backend
  // was opened to the network; a public name (a tunnel) would carry passwords in clear, so the
  // loopback is left, which serves the iOS simulator and a device behind `adb reverse`.
  if (context.devBackendOnNetwork && host !== undefined && isLocalNetworkHost(host))
    return httpOrigin(host, port);
  return httpOrigin(LOOPBACK, port);
}
