// The browser has no native animation module; asking for it only prints a warning and falls back anyway.
export const USE_NATIVE_DRIVER = false;
