// The browser has no native animation module; asking for it only warns and falls back anyway.
export const USE_NATIVE_DRIVER = false;
