export declare const PLATFORM_ORIGIN_VARIABLE: 'EXPO_PUBLIC_PLATFORM_ORIGIN';
export declare const DEFAULT_PLATFORM_ORIGIN: 'https://savanto.app';
/** Whether a host is this machine or a private network's address (IPv6 with or without brackets). */
export declare function isLocalNetworkHost(host: string | undefined | null): boolean;
/**
 * Reads the platform origin the app is built for. An unset or blank value means production;
 * anything that is not an http(s) origin, or plain http to a host outside this machine and the
 * private networks, throws, so a misconfigured build fails at once.
 */
export declare function parsePlatformOrigin(value: string | undefined | null): string;
