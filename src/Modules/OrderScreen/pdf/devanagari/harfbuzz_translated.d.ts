// HarfBuzz translated to JavaScript (generated beside this file).
import type { HarfBuzzExports, HarfBuzzImports } from './harfbuzz';

export function instantiateTranslatedHarfBuzz(imports: HarfBuzzImports): HarfBuzzExports;
