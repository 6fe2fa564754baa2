export { VornelleExpansionTile, expansionDurationMs } from './vornelle_expansion_tile';
