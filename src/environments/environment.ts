import { AppConfig } from './app-config';
import dev from './dev-config.json';

/** Development build: invented values that the local API stand-in shares. */
export const environment: AppConfig = { ...dev, production: false };
