export { DIAL_SIZE, dialTicks, gaugeText, needleDegrees, shownValue } from './pm_dial';
export { PmDialScope, PmGauge, type PmGaugeProps } from './pm_gauge';
