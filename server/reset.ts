import { readSettings } from './config';
import { openDatabase } from './db';
import { seed } from './seed';

/** `npm run reset`: empties the data folder's database and seeds the demo accounts again. */
const settings = readSettings();
const db = openDatabase(settings.dataDir);
seed(db, settings);
db.close();
console.log(`Reseeded the demo data in ${settings.dataDir}.`);
