/*
 * Writes the functions bundle to lib/index.js, relative to the working directory.
 */
import { bundleFunctions } from './bundle_functions';

await bundleFunctions('lib/index.js');
