import { join } from 'path';

const { readEnvFile } = require('../scripts/envFile');

/** The settings of `.env.example`, which are the local stack's; tests build the app with them. */
export const localSettings: Record<string, string> = readEnvFile(join(__dirname, '..', '.env.example'));
