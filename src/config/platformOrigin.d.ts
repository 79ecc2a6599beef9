export declare const PLATFORM_ORIGIN_VARIABLE: 'EXPO_PUBLIC_PLATFORM_ORIGIN';
export declare const DEFAULT_PLATFORM_ORIGIN: 'https://savanto.app';
/**
 * Reads the platform origin the app is built for. An unset or blank value means production;
 * anything that is not an http(s) origin throws, so a misconfigured build fails at once.
 */
export declare function parsePlatformOrigin(value: string | undefined | null): string;
