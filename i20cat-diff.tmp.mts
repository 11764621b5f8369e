/*
 * Runs the catalog read of the source tree named first and writes its result, indented, to the
 * file named second.
 */
import { writeFileSync } from 'node:fs';
import { catalogAnswers } from './bench/home';
const root = process.argv[2];
const { runCatalogRead } = await import(root + '/bench/catalog-read-page.ts');
const r = JSON.parse(runCatalogRead(JSON.stringify(catalogAnswers()), 1).result);
writeFileSync(process.argv[3], JSON.stringify(r, null, 1));
