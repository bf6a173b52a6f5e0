// Test support: fast-png, used by tests to read exported images, builds a Latin-1 TextDecoder
// when loaded, which the UTF-8-only decoder of the native runtime that jest runs cannot make.
import { TextDecoder as NodeTextDecoder } from 'node:util';

globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
