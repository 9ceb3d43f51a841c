import { createDevicePlatform } from './native';
import type { Platform } from './types';

export { isAllowedAppLink, isAllowedWebLink } from './linkPolicy';
export { memoryStorage, webStorage } from './storage';
export type * from './types';

/**
 * The device the app runs on. Every member is replaced as a whole by tests (`installPlatform(fake)`), so
 * screens always read `platform.x` at the moment of use instead of keeping a reference.
 */
export const platform: Platform = createDevicePlatform();

export function installPlatform(replacement: Platform): void {
  Object.assign(platform, replacement);
}
