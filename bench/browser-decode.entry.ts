import { decodeRatios } from './decode-cases';

// Bundled for Chromium by browser-decode.bench.ts.
(globalThis as { runDecodeBench?: typeof decodeRatios }).runDecodeBench = decodeRatios;
