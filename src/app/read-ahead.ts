// Imported first by main.ts: the keys the first screen waits for are read from the store while the
// framework's scripts are still being evaluated, not after it has started (on a device the store
// is partly elsewhere, so there it waits for the app).
import { isNativePlatform } from '../providers/device/platform';
import { readStartKeys } from './services/start-reads';

if (!isNativePlatform() && typeof indexedDB !== 'undefined') readStartKeys();
