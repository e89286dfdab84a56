// Browsers bring Web Crypto themselves (in secure contexts, localhost included).
export {};
