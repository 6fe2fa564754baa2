export { KestruneCircularIndicator } from './kestrune_circular_indicator';
export { KestruneLinearIndicator } from './kestrune_linear_indicator';
